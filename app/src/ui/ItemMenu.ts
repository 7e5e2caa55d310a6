/** Opens the screen of a menu entry; resolves with the value that screen is closed with. */
export type ItemMenuOpen = () => Promise<unknown>;

/** What a menu entry opens. */
export const ItemMenuType = { page: 'page', url: 'url' } as const;
export type ItemMenuType = (typeof ItemMenuType)[keyof typeof ItemMenuType];

export interface ItemMenuFields {
  /** An ionicons icon (its SVG data address). */
  icon: string;
  title: string;
  url?: string;
  open?: ItemMenuOpen;
  type: ItemMenuType;
}

/** One entry of a menu: a screen to open or an address to open outside the app. */
export class ItemMenu implements ItemMenuFields {
  readonly icon: string;
  readonly title: string;
  readonly url?: string;
  readonly open?: ItemMenuOpen;
  readonly type: ItemMenuType;

  constructor(fields: ItemMenuFields) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.url = fields.url;
    this.open = fields.open;
    this.type = fields.type;
  }
}
