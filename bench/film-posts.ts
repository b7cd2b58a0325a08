/** Answers the film site's first post page with a generated list of the given length. */
import type { Page, Route } from '@playwright/test';

const alnum = 'abcdefghijklmnopqrstuvwxyz0123456789';

function posterName(index: number): string {
  let name = '';
  for (let step = 0; step < 26; step += 1) name += alnum[(index * 7 + step * 13) % alnum.length];
  return name;
}

async function answerWithFilms(route: Route, count: number): Promise<void> {
  const url = new URL(route.request().url());
  if (url.searchParams.get('page') !== '1') return route.fulfill({ status: 400, json: { code: 'rest_post_invalid_page_number' } });
  const origin = url.origin;
  const posts = Array.from({ length: count }, (_, index) => ({
    id: 900000 + index,
    date: new Date(Date.UTC(2026, 0, 1) - index * 60_000).toISOString().slice(0, 19),
    link: `${origin}/movie/bench-${index}/`,
    title: { rendered: `หนังทดสอบความเร็ว ${index + 1} (${2000 + (index % 25)})` },
    categories: [13, index % 2 ? 14 : 34, index % 9 ? 0 : 18725],
    content: { rendered: '<p>เรื่องย่อ</p>' },
    yoast_head_json: { og_image: [{ url: `${origin}/wp-content/uploads/2024/05/${posterName(index)}.jpg` }] },
  }));
  await route.fulfill({
    json: posts,
    headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages', 'X-WP-Total': String(count), 'X-WP-TotalPages': '1' },
  });
}

/** Every film list the page asks for is answered with `count` generated films. */
export async function serveFilms(page: Page, count: number): Promise<void> {
  await page.route('**/wp-json/wp/v2/posts?*', (route) => answerWithFilms(route, count));
}

/** The films page's count once all of them are in: "1,000 เรื่อง" (or "1,000 / 1,000 เรื่อง" while the site's total shows). */
export function filmCountText(films: number): RegExp {
  const count = films.toLocaleString('th-TH');
  return new RegExp(`^${count}(?: / ${count})? เรื่อง$`);
}
