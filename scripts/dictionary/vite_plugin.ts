// Makes sure the offline pack is generated (see build.ts) and puts it into the build under dictionary/; the
// dev server serves it from generated/ at the same path.
import { cpSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { ensurePack } from './build.ts';

export const packFolder = 'dictionary';

const types: Record<string, string> = { gz: 'application/gzip', json: 'application/json' };

export function dictionaryPlugin(): Plugin {
  let dir: string | null = null;
  let outDir = 'dist';
  const ready = async () => (dir ??= (await ensurePack({ log: (line) => console.log(line) })).dir);
  return {
    name: 'quendra-dictionary',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async buildStart() {
      // Unit tests run through Vite too; those that need the pack make it themselves.
      if (process.env.VITEST) return;
      await ready();
    },
    // Copied rather than emitted: 260 files would crowd the build's report.
    writeBundle() {
      if (dir) cpSync(dir, join(outDir, packFolder), { recursive: true });
    },
    configureServer(server) {
      server.middlewares.use(`/${packFolder}/`, (request, response, next) => {
        void ready()
          .then((root) => {
            let name: string;
            try {
              name = decodeURIComponent((request.url ?? '').split('?')[0]).replace(/^\/+/, '');
            } catch {
              return next();
            }
            const path = resolve(root, name);
            // Only files of the pack: no way out of its folder.
            if (!path.startsWith(root + sep)) return next();
            let body: Buffer;
            try {
              body = readFileSync(path);
            } catch {
              return next();
            }
            response.setHeader(
              'Content-Type',
              types[path.split('.').pop() ?? ''] ?? 'application/octet-stream',
            );
            response.end(body);
          })
          .catch(next);
      });
    },
  };
}
