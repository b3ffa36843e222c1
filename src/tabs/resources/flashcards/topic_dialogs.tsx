/*
 * Holds the dialogs that change or remove an existing topic. Each gets the topic and an `onClose`
 * from its parent, hands the change to `DBHelper`, shows a toast and closes. The delete question
 * is a component of its own, which knows nothing of topics and leaves the work to its `onDelete`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Typography } from '@mui/material';
import type { Topic } from '../../../models/topic';
import type { TranslationKey } from '../../../others/localization';
import { MyForm, MyTextField, useFormGroup } from '../../../pages/my_textfield';
import { showToast } from '../../../platform/toast';
import { Helper } from '../../../utils/helper';
import { DBHelper } from '../../../utils/db_helper';
import { TITLE_MAX } from './card_fields';
import { DialogButton, FlashDialog, GREY_BUTTON, LIGHT_BLUE_BUTTON, RED } from './flash_dialog';

/** Renames a topic; the list shows the new name (and its new place) once the store has it. */
export function RenameTopicDialog({ topic, onClose }: { topic: Topic; onClose: () => void }) {
  const { t } = useTranslation();
  const form = useFormGroup();
  // Read from the topic only on mount, so a newer name arriving while the dialog is open does not
  // overwrite what is being typed.
  const [name, setName] = useState(topic.name);
  const save = () => {
    // A refused name ends here with the dialog still open, so nothing is written and the text
    // stays for correction.
    if (!form.validate()) return;
    DBHelper.renameTopic(topic.id, name.trim());
    showToast(t('changessaved'));
    onClose();
  };
  return (
    <FlashDialog open onClose={onClose} title={t('rename')}>
      <MyForm group={form}>
        <MyTextField
          hint=""
          name={t('topicname')}
          value={name}
          onChange={setName}
          rule={Helper.nonEmptyRule}
          maxLength={TITLE_MAX}
        />
      </MyForm>
      <DialogButton colour={LIGHT_BLUE_BUTTON} dark={false} onClick={save}>
        {t('save')}
      </DialogButton>
      <DialogButton colour={GREY_BUTTON} dark={false} onClick={onClose}>
        {t('cancel')}
      </DialogButton>
    </FlashDialog>
  );
}

/** Asks before deleting: what goes, by the words of `titleKey`, and that it cannot be undone. */
export function ConfirmDeleteDialog({
  titleKey,
  name,
  onDelete,
  onClose,
  cancelColour = GREY_BUTTON,
}: {
  titleKey: TranslationKey;
  /**
   * Shown in brackets on a line of its own, with its own text direction: "Padam" reads "(Padam)".
   */
  name: string;
  onDelete: () => void;
  onClose: () => void;
  /**
   * Also decides the `dark` flag of the cancel button: the default grey gets false, another colour
   * gets true.
   */
  cancelColour?: string;
}) {
  const { t } = useTranslation();
  return (
    <FlashDialog open onClose={onClose} title={t('areyousure')}>
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {t(titleKey)}
        {'\n'}
        <Typography component="span" dir="auto" sx={{ fontWeight: 500 }}>
          ({name})
        </Typography>
        {'\n\n'}
        {t('descriptionbeforedelete')}
      </Typography>
      <DialogButton colour={RED} onClick={onDelete}>
        {t('delete')}
      </DialogButton>
      <DialogButton colour={cancelColour} dark={cancelColour !== GREY_BUTTON} onClick={onClose}>
        {t('cancel')}
      </DialogButton>
    </FlashDialog>
  );
}

export function DeleteTopicDialog({ topic, onClose }: { topic: Topic; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <ConfirmDeleteDialog
      titleKey="titlebeforedelete"
      name={topic.name}
      onClose={onClose}
      onDelete={() => {
        // Not awaited: the toast and the closing follow at once, without waiting for the deletion
        // to finish.
        void DBHelper.deleteTopic(topic.id);
        showToast(t('topichasbeendeleted'));
        onClose();
      }}
    />
  );
}
