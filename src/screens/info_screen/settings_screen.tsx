import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  Box,
  Card,
  CardContent,
  Chip,
  Divider,
  List,
  ListItemButton,
  ListItemText,
  Stack,
  Typography,
  useTheme,
} from '@mui/material';
import { Fragment } from 'react';
import { appLang } from '../../l10n.ts';
import { chooseLanguage } from '../../languages.ts';
import { useValue } from '../../platform/hooks.ts';
import { useNavigator, type PageNavigator } from '../../platform/navigator.tsx';
import { PAGE_MAX_WIDTH, PageAppBar } from '../../widgets/page/page_app_bar.tsx';
import { _g, LANGUAGE_CHOICES, type SettingsTextKey } from './info_texts.ts';

/** The pages card's rows: label key and the named page it opens. */
const PAGE_ROWS: readonly (readonly [SettingsTextKey, string])[] = [
  ['m', '/method'],
  ['tr', '/track-record'],
  ['f', '/faq'],
  ['d', '/disclaimer'],
];

/** Opens a named page of the root's table. */
export function _open(navigator: PageNavigator, route: string): void {
  navigator.pushNamed(route);
}

const cardTitle = { fontSize: 15, fontWeight: 700 } as const;

function LanguageCard() {
  const current = useValue(appLang);
  return (
    <Card component="section">
      <CardContent sx={{ p: 2, '&:last-child': { pb: 2 } }}>
        <Typography id="settings-language" component="h2" sx={cardTitle}>
          {_g('lang')}
        </Typography>
        <Stack role="radiogroup" aria-labelledby="settings-language" direction="row" sx={{ mt: 1, gap: 1 }}>
          {LANGUAGE_CHOICES.map(([code, label]) => (
            <Chip
              key={code}
              role="radio"
              aria-checked={code === current}
              lang={code}
              label={label}
              color={code === current ? 'primary' : 'default'}
              onClick={() => chooseLanguage(code)}
              // 44 px of touch height around the 32 px chip.
              sx={{ position: 'relative', '&::after': { content: '""', position: 'absolute', inset: '-6px 0' } }}
            />
          ))}
        </Stack>
      </CardContent>
    </Card>
  );
}

function AboutCard() {
  return (
    <Card component="section">
      <CardContent sx={{ p: 2, '&:last-child': { pb: 2 } }}>
        <Typography component="h2" sx={cardTitle}>
          {_g('about')}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, lineHeight: 1.6 }}>{_g('ab')}</Typography>
        <Typography sx={{ mt: 1, fontSize: 12, color: 'text.secondary' }}>{_g('live')}</Typography>
      </CardContent>
    </Card>
  );
}

function PagesCard() {
  const navigator = useNavigator();
  // The chevron points the way the row leads: to the end of the line.
  const Chevron = useTheme().direction === 'rtl' ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <Card component="nav">
      <List disablePadding>
        {PAGE_ROWS.map(([key, route], i) => (
          <Fragment key={route}>
            {i > 0 && <Divider component="li" aria-hidden />}
            <li>
              <ListItemButton onClick={() => _open(navigator, route)} sx={{ minHeight: 52, px: 2 }}>
                <ListItemText primary={_g(key)} slotProps={{ primary: { sx: { fontSize: 15 } } }} />
                <Chevron sx={{ color: 'text.secondary' }} />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Card>
  );
}

/** The interface language, a short text about the app, and the way to the information page. */
export function SettingsScreen() {
  // Listens itself, so a language picked here shows at once, also when pushed above the root.
  useValue(appLang);
  return (
    <Box>
      <PageAppBar title={_g('t')} />
      <Stack component="main" spacing={1.5} sx={{ px: 2, pt: 1, pb: 3, maxWidth: PAGE_MAX_WIDTH, mx: 'auto' }}>
        <LanguageCard />
        <AboutCard />
        <PagesCard />
      </Stack>
    </Box>
  );
}
