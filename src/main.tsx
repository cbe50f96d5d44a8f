import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource-variable/inter';
import '@fontsource/ibm-plex-sans-arabic/400.css';
import '@fontsource/ibm-plex-sans-arabic/600.css';
import '@fontsource-variable/noto-sans-arabic';
import { Typography } from '@mui/material';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Typography variant="h4" component="h1" sx={{ p: 3, fontFamily: 'Inter Variable, sans-serif' }}>
      ZARVI Analyst
    </Typography>
  </StrictMode>,
);
