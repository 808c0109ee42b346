import { startApp } from './startApp';

/** The process entry. */
export function main(): void {
  startApp();
}
