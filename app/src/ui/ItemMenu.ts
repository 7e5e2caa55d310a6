import type { ReactNode } from 'react';

/** The screen a menu entry opens, drawn when it is opened. */
export type ItemMenuPage = () => ReactNode;

/** What a menu entry opens. */
export const ItemMenuType = { page: 'page', url: 'url' } as const;
export type ItemMenuType = (typeof ItemMenuType)[keyof typeof ItemMenuType];

export interface ItemMenuFields {
  /** An ionicons icon (its SVG data address). */
  icon: string;
  title: string;
  url?: string;
  page?: ItemMenuPage;
  type: ItemMenuType;
}

/** One entry of a menu: a screen to open or an address to open outside the app. */
export class ItemMenu implements ItemMenuFields {
  readonly icon: string;
  readonly title: string;
  readonly url?: string;
  readonly page?: ItemMenuPage;
  readonly type: ItemMenuType;

  constructor(fields: ItemMenuFields) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.url = fields.url;
    this.page = fields.page;
    this.type = fields.type;
  }
}
