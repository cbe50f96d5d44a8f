import { Menu, MenuItem } from '@mui/material';
import { textDir } from '../../bidi.ts';

/** The language menu's items in order: the text shown (the same in every language) and the value chosen. */
const MENU_ITEMS: readonly (readonly [label: string, value: string])[] = [
  ['Settings / الإعدادات / 设置', 'settings'],
  ['العربية', 'lang_ar'],
  ['English', 'lang_en'],
  ['中文', 'lang_zh'],
];

export interface LanguageMenuPopupProps {
  /** The button the menu opens from; none while it is closed. */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly onChoose: (value: string) => void;
}

/** The app bar's menu of settings and languages; its chunk comes in after the start screen's. */
export function LanguageMenuPopup({ anchor, onClose, onChoose }: LanguageMenuPopupProps) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose} dir={textDir()}>
      {MENU_ITEMS.map(([label, value]) => (
        <MenuItem key={value} onClick={() => onChoose(value)} sx={{ minHeight: 44, fontSize: 14 }}>
          {/* Each name reads in its own direction: the settings item is written left to right. */}
          <span dir="auto">{label}</span>
        </MenuItem>
      ))}
    </Menu>
  );
}
