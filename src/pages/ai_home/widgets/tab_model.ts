import type { ReactNode } from 'react';

/** One inner tab of the AI-home page: its title and how its view is built. */
export class TabModel {
  constructor(
    readonly title: string,
    readonly page: () => ReactNode,
  ) {}
}
