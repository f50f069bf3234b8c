import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function isExecutable(path: string): boolean {
  return existsSync(path) && statSync(path).isFile() && (statSync(path).mode & 0o111) !== 0;
}

/** Where `program` would be in each folder of the PATH. */
export function onPath(program: string): string[] {
  return (process.env.PATH ?? '').split(delimiter).map((folder) => join(folder, program));
}

/** The first of the candidates that is an executable file. */
export function firstExecutable(candidates: string[]): string | undefined {
  return candidates.find(isExecutable);
}
