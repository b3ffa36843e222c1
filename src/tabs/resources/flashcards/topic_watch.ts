import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsTopScreen, useNavigator } from '../../../platform/navigation';
import { showToast } from '../../../platform/toast';
import { DBHelper } from '../../../utils/db_helper';

// Topics whose going has been told already: a deck and the screens over it close together,
// with one toast.
const told = new Set<string>();

/**
 * A screen of one topic closes once the topic is gone (deleted on another device, say), with
 * a toast; a screen beneath another waits until it is on top, so each closes in turn.
 */
export function useCloseWhenTopicGone(topicId: string): boolean {
  const { t } = useTranslation();
  const nav = useNavigator();
  const top = useIsTopScreen();
  const [gone, setGone] = useState(false);
  useEffect(() => {
    told.delete(topicId);
    // Gone once it has been there: a first answer without it may come before the store has it.
    let seen = false;
    return DBHelper.followTopic(topicId, (topic) => {
      if (topic) seen = true;
      else if (seen) setGone(true);
    });
  }, [topicId]);
  useEffect(() => {
    if (!gone || !top) return;
    if (!told.has(topicId)) {
      told.add(topicId);
      showToast(t('topicgone'));
    }
    nav.pop();
  }, [gone, top, topicId, nav, t]);
  return gone;
}
