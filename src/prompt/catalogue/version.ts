import type { GroupedTable, OptionRecord } from '../types';

// Values carry every flag they need, some two parameters in one piece.
export const version: GroupedTable<OptionRecord> = {
  'MJ New-School': [
    { label: 'V5.1 Newest Release (Default)', value: '--v 5.1' },
    { label: 'V5.1 Newest Release (unopinionated RAW)', value: '--v 5.1 --style raw' },
    { label: 'V5b Newest Release (2nd release)', value: '--v 5b' },
    { label: 'V5a Previous Release (1st release)', value: '--v 5a' },
    { label: 'V4c Style (more aspec ratios)', value: '--v 4 --style 4c' },
    { label: 'V4a Style (limited--ar)', value: '--v 4 --style 4a' },
    { label: 'V4 CURSED!!! (hidden feature)', value: '--v 4' },
  ],
  'MJ Old-School': [
    { label: 'V3 (artistic and creative)', value: '--v 3' },
    { label: 'V2 (old algorithm / more abstract)', value: '--v 2' },
    { label: 'V1 (vibe for textures/macro)', value: '--v 1' },
  ],
  'Anime Model': [
    { label: 'Niji Journey 5 (cute style)', value: '--niji 5 --style cute' },
    { label: 'Niji Journey 5 (expressive style)', value: '--niji 5 --style expressive' },
    { label: 'Niji Journey 5 (scenic style)', value: '--niji 5 --style scenic' },
    { label: 'Niji Journey 5 (Default style)', value: '--niji 5' },
    { label: 'Niji Journey 4', value: '--niji 4' },
  ],
};
