import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, ToggleButton, ToggleButtonGroup } from '@mui/material';
import bi1 from '../../../../assets/bichampion1.png';
import bi2 from '../../../../assets/bichampion2.png';
import bi3 from '../../../../assets/bichampion3.png';
import bm1 from '../../../../assets/bmchampion1.png';
import bm2 from '../../../../assets/bmchampion2.png';
import bm3 from '../../../../assets/bmchampion3.png';
import { openSupportChat } from '../../../utils/helper';
import { BarPage, PageBar } from '../../resources/page_bar';

const PICTURES = { BM: [bm1, bm2, bm3], BI: [bi1, bi2, bi3] } as const;
type Choice = keyof typeof PICTURES;

/** The champion programme, in pictures, in Malay or English. */
export function MoneyRoute() {
  const { t } = useTranslation();
  const [choice, setChoice] = useState<Choice>('BM');
  return (
    <BarPage
      bar={<PageBar title={t('tekuniachampion')} />}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}
    >
      <ToggleButtonGroup
        exclusive
        value={choice}
        // Pressing the selected button keeps it selected: exactly one is always chosen.
        onChange={(_, v: Choice | null) => v && setChoice(v)}
        aria-label={t('championlanguage')}
      >
        {(Object.keys(PICTURES) as Choice[]).map((c) => (
          <ToggleButton key={c} value={c} sx={{ minWidth: 64, minHeight: 48 }}>
            {c}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {PICTURES[choice].map((src, i) => (
        <Box
          key={src}
          component="img"
          src={src}
          alt={t('championpicture', { n: i + 1 })}
          sx={{ display: 'block', width: '100%', height: 'auto' }}
        />
      ))}
      <Button
        fullWidth
        variant="contained"
        onClick={() => void openSupportChat()}
        sx={{
          minHeight: 48,
          borderRadius: '30px',
          bgcolor: '#2E7D32',
          color: '#fff',
          fontSize: '0.9375rem',
          fontWeight: 500,
          textTransform: 'none',
          '&:hover': { bgcolor: '#1B5E20' },
        }}
      >
        {t('contactus')}
      </Button>
    </BarPage>
  );
}
