import type { ConsoleMessage, Page } from '@playwright/test';

/** The texts of the page's console messages that `keep` picks, gathered from now on. */
export function consoleTexts(page: Page, keep: (message: ConsoleMessage) => boolean): string[] {
  const texts: string[] = [];
  page.on('console', (m) => {
    if (keep(m)) texts.push(m.text());
  });
  return texts;
}
