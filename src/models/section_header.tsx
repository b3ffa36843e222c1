import type { ReactNode } from 'react';
import { Typography } from '@mui/material';

/** A section title: grey (the shade of grey that reads at 4.5:1 on white), size 20, normal weight. */
export function header(title: string): ReactNode {
  return (
    <Typography component="h2" sx={{ color: '#757575', fontSize: '1.25rem', fontWeight: 400 }}>
      {title}
    </Typography>
  );
}
