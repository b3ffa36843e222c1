import { useTranslation } from 'react-i18next';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Divider,
  List,
  ListItem,
  ListItemText,
  Typography,
} from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { getSettings } from '../../../config/settings';
import { BarPage, PageBar } from '../../resources/page_bar';
import { WhatsappButton } from './info_parts';

/** Each section's title key and the keys of its questions; answers are the same key with "a". */
const SECTIONS = [
  { title: 'faqcontent', questions: ['faqc1', 'faqc2', 'faqc3', 'faqc4', 'faqc5'] },
  { title: 'faqtuition', questions: ['faqt1', 'faqt2'] },
] as const;

/** Questions students ask, in two sections that start closed. */
export function FAQRoute() {
  const { t } = useTranslation();
  const handle = getSettings().socialHandle;
  return (
    <BarPage bar={<PageBar title={t('faq')} />} sx={{ p: 2 }}>
      {SECTIONS.map((s) => (
        <Accordion key={s.title} disableGutters>
          <AccordionSummary
            id={`faq-${s.title}`}
            aria-controls={`faq-${s.title}-answers`}
            expandIcon={<ExpandMoreIcon />}
            sx={{ minHeight: 48 }}
          >
            <Typography component="h2" sx={{ fontWeight: 500 }}>
              {t(s.title)}
            </Typography>
          </AccordionSummary>
          <AccordionDetails id={`faq-${s.title}-answers`}>
            <List disablePadding>
              {s.questions.map((q, i) => (
                <ListItem key={q} disableGutters>
                  <ListItemText
                    primary={`${i + 1}. ${t(`${q}q`)}`}
                    secondary={t(`${q}a`, { handle })}
                    slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
                  />
                </ListItem>
              ))}
            </List>
          </AccordionDetails>
        </Accordion>
      ))}
      <Divider sx={{ borderColor: '#000', mx: '10px', mt: 3 }} />
      <Typography sx={{ color: '#000', my: 2 }}>{t('contactuslabel')}</Typography>
      <WhatsappButton />
    </BarPage>
  );
}
