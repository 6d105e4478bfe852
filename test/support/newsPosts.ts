// Posts the fake server can publish: real-looking Markdown bodies, readers' comments and the
// maker's answers. Dates are counted back from `now`, so the relative dates read naturally.

/** The local "YYYY-MM-DD" of `now` moved back by `days` calendar days. */
export function daysAgo(days: number, now: Date = new Date()): string {
  // The Date constructor rolls a day of zero or below back into earlier months, so no month
  // lengths are needed here: 2 March 2025 less 3 days asks for day -1 of March and gives 27
  // February. Working on calendar fields, not on spans of 24 hours, keeps the count right across a
  // clock change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  // getMonth counts from 0, hence the added 1; January comes out as "01".
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  // Put together from local fields because toISOString would convert to UTC, where local midnight
  // east of Greenwich still belongs to the day before.
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/**
 * Every date is counted from the same `now`, so the gaps between posts stay fixed and a test can
 * pass its own day. The dates are plain strings set at the call; a server left running past
 * midnight keeps them.
 */
export function samplePosts(now: Date = new Date()): Record<string, unknown>[] {
  // Newest first, and varied in shape on purpose of coverage: `markdown` comes as an array of
  // lines or as one string, `summary` may be absent, and an `answer` may be filled, empty or left
  // out.
  return [
    {
      slug: 'cita-diaria-a-tu-hora',
      date: daysAgo(0, now),
      title: 'La cita diaria, a la hora que elijas',
      summary: 'Treinta avisos por delante y ninguno repetido.',
      markdown: [
        '## Qué cambia',
        '',
        'Desde hoy puedes elegir **a qué hora** llega la cita del día. Tavro deja preparados treinta avisos, cada uno con una cita que todavía no has leído.',
        '',
        '- Elige la hora en *Cita diaria*, dentro del menú.',
        '- Si tocas el aviso, la cita se abre en el lector.',
        '- Las citas que ya te llegaron cuentan como vistas.',
        '',
        'Los detalles están en [la página de ayuda](https://tavro.example/ayuda/cita-diaria).',
      ],
      feedback: [
        {
          comment: '¿Se puede poner más de un aviso al día?',
          answer: 'De momento uno, pero lo tengo apuntado para más adelante.',
        },
        { comment: '¡Me encanta despertarme con una cita!', answer: '' },
      ],
    },
    {
      slug: 'nuevas-fuentes',
      date: daysAgo(3, now),
      title: 'Doce fuentes para leer',
      summary: 'Garamond, Caslon, Literata y algunas más.',
      markdown:
        '# Doce fuentes\n\nHe añadido fuentes clásicas para las citas. Cada una se ajusta sola al tamaño de la pantalla.\n\n> La tipografía es la voz del texto.\n\n---\n\nPuedes probarlas en el menú, en **Fuente**.',
      feedback: [{ comment: 'La Prata se ve preciosa en modo oscuro.' }],
    },
    {
      slug: 'propon-tus-citas',
      date: daysAgo(20, now),
      title: 'Propón tus propias citas',
      markdown:
        'Cualquiera puede escribir una cita. Se guarda en tu teléfono y se propone para la biblioteca de todos.\n\n1. Abre *Nueva Cita* en el menú.\n2. Escribe el texto y el autor.\n3. Guarda: yo la reviso y, si encaja, la publico.',
      feedback: [],
    },
    {
      slug: 'bienvenida',
      date: daysAgo(60, now),
      title: 'Bienvenida a Tavro',
      summary: 'Por qué hice esta app.',
      markdown:
        'Tavro nació para leer **una cita cada vez**, sin prisa.\n\nGracias por estar aquí. Si algo falla o se te ocurre una mejora, escríbeme desde cualquier post.',
      feedback: [
        {
          comment: 'Gracias por hacerla sin anuncios.',
          answer: 'Gracias a ti por leer. Seguirá así.',
        },
      ],
    },
  ];
}
