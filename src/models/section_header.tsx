import type { ReactNode } from 'react';
import { Typography } from '@mui/material';

/** A section title: grey, size 20, normal weight. */
export function header(title: string): ReactNode {
  return (
    <Typography component="h2" sx={{ color: '#9E9E9E', fontSize: 20, fontWeight: 400 }}>
      {title}
    </Typography>
  );
}
