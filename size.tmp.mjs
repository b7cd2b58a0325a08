/*
 * Bundles src/main.ts in memory with esbuild and prints its minified and gzipped size, then the
 * bytes per directory and the 50 largest inputs. Modules matching a lazy pattern are left
 * external, so they don't count; command-line arguments add further patterns.
 */
import { build } from 'esbuild';
import { gzipSync } from 'node:zlib';
const extra = process.argv.slice(2);
const lazy = [/sources\/\w+\/\.\/code$/, /app-control\/\.\/(index|control-client|manifest|manifest-addresses|runtime|versions|browser-facts)$/, ...extra.map(e=>new RegExp(e))];
const r = await build({ entryPoints: ['src/main.ts'], bundle: true, minify: true, write: false, format: 'esm', target: 'es2022', metafile: true,
  loader: { '.css': 'empty', '.json': 'json' }, define: { __TAVINU_SETTINGS__: '{}', __TAVINU_LOOPBACK__: 'true', __TAVINU_APP_VERSION__: '"x"' },
  plugins: [{ name: 'lazy', setup(b) { b.onResolve({ filter: /.*/ }, (a) => { if (a.kind==='entry-point') return; const p = a.path.startsWith('.') ? (a.resolveDir + '/' + a.path) : a.path; if (p.startsWith('hls.js') || lazy.some((re) => re.test(p))) return { path: p, external: true }; }); } }] });
const code = r.outputFiles[0].contents;
console.log('min', code.length, 'gz', gzipSync(code).length);
const ins = Object.entries(r.metafile.outputs)[0][1].inputs;
const rows = Object.entries(ins).map(([f,v])=>[f,v.bytesInOutput]).sort((a,b)=>b[1]-a[1]);
const byDir = {};
// Groups by two path parts, or three under src/sources: src/app/app.ts counts towards src/app,
// src/sources/x/code.ts towards src/sources/x.
for (const [f, b] of rows) { const d = f.split('/').slice(0, f.startsWith('src/sources')?3:2).join('/'); byDir[d] = (byDir[d]||0)+b; }
console.log(Object.entries(byDir).sort((a,b)=>b[1]-a[1]).map(([d,b])=>d+' '+b).join('\n'));
console.log(rows.slice(0,50).map(r=>r.join(' ')).join('\n'));
