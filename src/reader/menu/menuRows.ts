import type { IconName } from '../../components/TheIcons';
import { formatNumber } from './formatNumber';

/** What the menu's counters hold; a count is absent until read. */
export interface MenuCounters {
  quotesCount?: number;
  favoritesCount?: number;
  pendingCount?: number;
  candidateCount?: number;
  /** Whole percent of the library in the seen memory. */
  seenPercent: number;
}

/** One row of the menu; `label` is its identity. At most one right-hand item is set. */
export interface MenuEntry {
  label: string;
  icon: IconName;
  fill: boolean;
  onPress: () => void;
  detail?: string;
  swatch?: boolean;
  switchOn?: boolean;
}

/** The menu's actions, one per row that does something. */
export interface MenuActions {
  search: () => void;
  news: () => void;
  presentation: () => void;
  newQuote: () => void;
  editQuote: (id: number) => void;
  favorites: () => void;
  cloud: () => void;
  moderate: () => void;
  duplicates: () => void;
  candidates: () => void;
  clearSeen: () => void;
  daily: () => void;
  theme: () => void;
}

export interface MenuRowsInput {
  isDev: boolean;
  /** The local id of the quote on the reader, when there is one. */
  currentId: number | null;
  counters: MenuCounters;
  unread: number;
  dailyNotifEnabled: boolean | undefined;
  actions: MenuActions;
}

const count = (n: number | undefined) => (n === undefined ? undefined : formatNumber(n));

/**
 * The menu's rows in their fixed order: nine for everyone, three more on developer devices and
 * "Editar Cita" when a developer opened the menu from a quote.
 */
export function menuRows({
  isDev,
  currentId,
  counters,
  unread,
  dailyNotifEnabled,
  actions,
}: MenuRowsInput): MenuEntry[] {
  const rows: (MenuEntry | false)[] = [
    {
      label: 'Buscar',
      icon: 'Search',
      fill: false,
      onPress: actions.search,
      detail: count(counters.quotesCount),
    },
    // The unread count is shown in plain digits, without separators.
    {
      label: 'Novedades',
      icon: 'Newspaper',
      fill: false,
      onPress: actions.news,
      detail: unread > 0 ? String(Math.trunc(unread)) : undefined,
    },
    { label: 'Modo presentación', icon: 'Play', fill: true, onPress: actions.presentation },
    { label: 'Nueva Cita', icon: 'Plus', fill: false, onPress: actions.newQuote },
    isDev &&
      currentId !== null && {
        label: 'Editar Cita',
        icon: 'Pencil',
        fill: false,
        onPress: () => actions.editQuote(currentId),
      },
    {
      label: 'Favoritas',
      icon: 'Star',
      fill: true,
      onPress: actions.favorites,
      detail: count(counters.favoritesCount),
    },
    { label: 'Nube', icon: 'Cloud', fill: false, onPress: actions.cloud },
    isDev && {
      label: 'Propuestas',
      icon: 'CookingPot',
      fill: false,
      onPress: actions.moderate,
      detail: count(counters.pendingCount),
    },
    isDev && { label: 'Repetidas', icon: 'RepeatOff', fill: false, onPress: actions.duplicates },
    isDev && {
      label: 'Candidatas',
      icon: 'Inbox',
      fill: false,
      onPress: actions.candidates,
      detail: count(counters.candidateCount),
    },
    {
      label: 'Borrar memoria',
      icon: 'Eraser',
      fill: false,
      onPress: actions.clearSeen,
      detail: `${counters.seenPercent}%`,
    },
    {
      label: 'Cita diaria',
      icon: 'Bell',
      fill: false,
      onPress: actions.daily,
      switchOn: dailyNotifEnabled === true,
    },
    { label: 'Tema', icon: 'Palette', fill: false, onPress: actions.theme, swatch: true },
  ];
  return rows.filter((r): r is MenuEntry => r !== false);
}

/** round(seen / library × 100) once the library size is known and above 0, else 0. */
export function seenPercent(seenLength: number, quotesCount: number | undefined): number {
  if (quotesCount === undefined || !(quotesCount > 0)) return 0;
  return Math.round((seenLength / quotesCount) * 100);
}
