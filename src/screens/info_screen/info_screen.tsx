import { Box, Card, CardContent, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { isRtl } from '../../l10n.ts';
import { hb } from '../../widgets/honesty_banners/honesty_banners_table.ts';
import { PAGE_MAX_WIDTH, PageAppBar } from '../../widgets/page/page_app_bar.tsx';
import { _s } from './info_texts.ts';

/** One information card: a bold title over its body; the body's line breaks are kept. */
export function _sec(title: string, body: string): ReactNode {
  return (
    <Card component="section" key={title}>
      {/* The page stays left to right; its Arabic paragraphs read from the right. */}
      <CardContent dir={isRtl() ? 'rtl' : undefined} sx={{ p: 2, '&:last-child': { pb: 2 } }}>
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, mb: 1 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-line', color: 'text.secondary' }}>
          {body}
        </Typography>
      </CardContent>
    </Card>
  );
}

/**
 * The method, the track record of the tested rules, frequent questions and the
 * disclaimer. It has no listener of its own: it shows the language of its last
 * build, and the pages that hold it rebuild it when the language changes.
 */
export function InfoScreen() {
  return (
    <Box>
      <PageAppBar title={_s('title')} />
      <Stack component="main" spacing={1.5} sx={{ px: 2, pt: 1, pb: 3, maxWidth: PAGE_MAX_WIDTH, mx: 'auto' }}>
        {_sec(_s('m_t'), _s('m_b'))}
        {_sec(_s('t_t'), _s('t_b'))}
        {_sec(_s('f_t'), _s('f_b'))}
        {_sec(_s('d_t'), hb('disc'))}
      </Stack>
    </Box>
  );
}
