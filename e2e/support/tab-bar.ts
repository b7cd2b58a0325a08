import type { Page } from '@playwright/test';

/** How each tab-bar button lays out its label and icon: label lines, clipping, icon top, label size. */
export function tabLayout(page: Page) {
  return page
    .getByRole('navigation', { name: 'เมนูหลัก' })
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const label = button.querySelector('.tab-label') as HTMLElement;
        const icon = button.querySelector('.icon') as HTMLElement;
        const style = getComputedStyle(label);
        return {
          lines: Math.round(label.getBoundingClientRect().height / parseFloat(style.lineHeight)),
          clipped: label.scrollWidth > label.clientWidth,
          iconTop: Math.round(icon.getBoundingClientRect().top),
          fontSize: parseFloat(style.fontSize),
        };
      }),
    );
}
