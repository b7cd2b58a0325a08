import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './respond';

/**
 * A small router for the sample services: a table of method + path pattern → handler.
 *
 * A pattern is either a RegExp tested against the whole path (its named groups become `params`,
 * its numbered groups `groups`), or a path text where `:name` stands for one path segment and
 * `:name(regex)` for a part matching the regex:
 *
 *   route('GET', '/radio/:slug([A-Za-z0-9._-]+).mp3', ({ params }) => ...)
 *   route('GET', '/dramas/:id(\\d+)', ...)
 *   route('POST', /^\/search\/(?<index>[a-z]+)$/, ...)
 *
 * Parameters are percent-decoded; a path whose parameters do not decode matches no route. A GET
 * route also answers HEAD. A path that a route matches under another method answers 405 with an
 * `Allow` header. A handler answers and returns nothing (or true); it returns `false` without
 * answering to say "not mine", and the next matching route or the server's 404 answers.
 */

export type RouteMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteMatch<Ctx> {
  req: IncomingMessage;
  res: ServerResponse;
  ctx: Ctx;
  /** Named parameters, percent-decoded. */
  params: Record<string, string>;
  /** Every captured group in order (named ones included), percent-decoded. */
  groups: string[];
}

/** Answers a matched request; returning `false` passes it on. */
export type RouteHandler<Ctx> = (match: RouteMatch<Ctx>) => boolean | void | Promise<boolean | void>;

export interface Route<Ctx> {
  methods: readonly RouteMethod[];
  pattern: RegExp;
  handler: RouteHandler<Ctx>;
}

const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Compiles a path text with `:name` and `:name(regex)` parameters into an anchored RegExp. */
export function compilePathPattern(path: string): RegExp {
  let source = '';
  let index = 0;
  while (index < path.length) {
    const param = /^:([A-Za-z_][A-Za-z0-9_]*)/.exec(path.slice(index));
    if (!param) {
      source += escapeRegex(path[index] ?? '');
      index += 1;
      continue;
    }
    const name = param[1];
    index += param[0].length;
    let body = '[^/]+';
    if (path[index] === '(') {
      let depth = 0;
      let end = index;
      for (; end < path.length; end += 1) {
        if (path[end] === '\\') end += 1;
        else if (path[end] === '(') depth += 1;
        else if (path[end] === ')' && --depth === 0) break;
      }
      if (depth !== 0) throw new Error(`unbalanced parameter pattern in ${path}`);
      body = path.slice(index + 1, end);
      index = end + 1;
    }
    source += `(?<${name}>${body})`;
  }
  return new RegExp(`^${source}$`);
}

/** One row of a route table. */
export function route<Ctx>(
  method: RouteMethod | readonly RouteMethod[],
  pattern: string | RegExp,
  handler: RouteHandler<Ctx>,
): Route<Ctx> {
  const methods = typeof method === 'string' ? [method] : method;
  if (typeof pattern !== 'string') return { methods, pattern, handler };
  return { methods, pattern: compilePathPattern(pattern), handler };
}

function decodeAll(values: Array<string | undefined>): string[] | null {
  try {
    return values.map((value) => (value === undefined ? '' : decodeURIComponent(value)));
  } catch {
    return null;
  }
}

function allows(methods: readonly RouteMethod[], method: string): boolean {
  return methods.includes(method as RouteMethod) || (method === 'HEAD' && methods.includes('GET'));
}

/**
 * Builds the request handler of a route table: the first route whose pattern and method match
 * answers. Resolves true when the request was answered, false when no route took it.
 */
export function createRouter<Ctx extends { url: URL }>(
  routes: ReadonlyArray<Route<Ctx>>,
): (req: IncomingMessage, res: ServerResponse, ctx: Ctx) => Promise<boolean> {
  return async (req, res, ctx) => {
    const path = ctx.url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    const allowed = new Set<string>();
    for (const candidate of routes) {
      const found = candidate.pattern.exec(path);
      if (!found) continue;
      if (!allows(candidate.methods, method)) {
        for (const name of candidate.methods) allowed.add(name);
        if (candidate.methods.includes('GET')) allowed.add('HEAD');
        continue;
      }
      const groups = decodeAll(found.slice(1));
      if (!groups) continue;
      const params: Record<string, string> = {};
      for (const [name, value] of Object.entries(found.groups ?? {})) {
        params[name] = decodeAll([value])?.[0] ?? '';
      }
      const answer = await candidate.handler({ req, res, ctx, params, groups });
      if (answer !== false || res.headersSent) return true;
    }
    if (allowed.size > 0 && method !== 'OPTIONS') {
      const list = [...allowed].join(', ');
      sendText(res, 405, 'Method not allowed\n', undefined, { Allow: list });
      return true;
    }
    return false;
  };
}
