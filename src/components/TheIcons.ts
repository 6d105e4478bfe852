import Bell from 'lucide-react-native/icons/bell';
import BookOpenText from 'lucide-react-native/icons/book-open-text';
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CirclePlay from 'lucide-react-native/icons/circle-play';
import CircleStop from 'lucide-react-native/icons/circle-stop';
import ClipboardCopy from 'lucide-react-native/icons/clipboard-copy';
import Cloud from 'lucide-react-native/icons/cloud';
import CookingPot from 'lucide-react-native/icons/cooking-pot';
import Eraser from 'lucide-react-native/icons/eraser';
import Heart from 'lucide-react-native/icons/heart';
import Inbox from 'lucide-react-native/icons/inbox';
import Menu from 'lucide-react-native/icons/menu';
import Newspaper from 'lucide-react-native/icons/newspaper';
import Palette from 'lucide-react-native/icons/palette';
import Pencil from 'lucide-react-native/icons/pencil';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import RepeatOff from 'lucide-react-native/icons/repeat-off';
import Search from 'lucide-react-native/icons/search';
import Share from 'lucide-react-native/icons/share';
import Star from 'lucide-react-native/icons/star';
import SunMoon from 'lucide-react-native/icons/sun-moon';
import Tag from 'lucide-react-native/icons/tag';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';

/**
 * The line icons screens address by name. Each comes from its own module (the package's main entry
 * would bundle every lucide drawing), and only the names the app uses are listed, so type checking
 * catches a misspelt name; add a line here for a new one.
 */
export const TheIcons = {
  Bell,
  BookOpenText,
  Check,
  ChevronLeft,
  ChevronRight,
  CirclePlay,
  CircleStop,
  ClipboardCopy,
  Cloud,
  CookingPot,
  Eraser,
  Heart,
  Inbox,
  Menu,
  Newspaper,
  Palette,
  Pencil,
  Play,
  Plus,
  RepeatOff,
  Search,
  Share,
  Star,
  SunMoon,
  Tag,
  Trash2,
  User,
  X,
} satisfies Record<string, LucideIcon>;

export type IconName = keyof typeof TheIcons;

/** Spoken names for icon-only buttons that are given no label of their own. */
export const ICON_LABELS: Record<IconName, string> = {
  Bell: 'Notificaciones',
  BookOpenText: 'Leer',
  Check: 'Aceptar',
  ChevronLeft: 'Volver',
  ChevronRight: 'Siguiente',
  CirclePlay: 'Reproducir',
  CircleStop: 'Detener',
  ClipboardCopy: 'Copiar',
  Cloud: 'Nube de palabras',
  CookingPot: 'Cocina',
  Eraser: 'Borrar',
  Heart: 'Favorito',
  Inbox: 'Bandeja de entrada',
  Menu: 'Menú',
  Newspaper: 'Noticias',
  Palette: 'Colores',
  Pencil: 'Editar',
  Play: 'Reproducir',
  Plus: 'Añadir',
  RepeatOff: 'Sin repetición',
  Search: 'Buscar',
  Share: 'Compartir',
  Star: 'Favorito',
  SunMoon: 'Modo de color',
  Tag: 'Etiqueta',
  Trash2: 'Eliminar',
  User: 'Autor',
  X: 'Cerrar',
};
