/** The menu's rows on an ordinary device, top to bottom, as the unit and the journey tests expect them. */
export const ORDINARY_MENU_ROWS = [
  'Buscar',
  'Novedades',
  'Modo presentación',
  'Nueva Cita',
  'Favoritas',
  'Nube',
  'Borrar memoria',
  'Cita diaria',
  'Tema',
];
