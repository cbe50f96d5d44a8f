/*
 * Shows the news screen under a row of language buttons, each of which passes its code to
 * chooseLanguage, so the screen can be seen in English, Arabic and Chinese without leaving the
 * page.
 */
import { Box, Button } from '@mui/material';
import type { AppLang } from '../../l10n.ts';
import { chooseLanguage } from '../../languages.ts';
import { NewsScreen } from '../../screens/news_screen/view.tsx';
import type { ScreenCase } from '../case_registry.ts';

const LANGS: readonly (readonly [AppLang, string])[] = [
  ['en', 'English'],
  ['ar', 'العربية'],
  ['zh', '中文'],
];

/** The news screen on its own engine and the market double, with the language switch the home menu offers. */
function NewsCase() {
  // The column is exactly as tall as the window. The screen's box takes what the buttons leave,
  // and its minHeight of 0 lets it shrink below its content instead of pushing the page taller.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', gap: '8px', p: '4px 8px' }}>
        {LANGS.map(([lang, name]) => (
          <Button key={lang} size="small" onClick={() => chooseLanguage(lang)} sx={{ textTransform: 'none' }}>
            {name}
          </Button>
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <NewsScreen />
      </Box>
    </Box>
  );
}

export const cases: readonly ScreenCase[] = [
  { id: 'news', title: 'News screen on the market double', rtlInArabic: true, render: () => <NewsCase /> },
];
