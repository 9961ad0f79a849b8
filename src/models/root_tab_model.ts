/** One bottom tab (the my-creations hub reuses it for its tabs: label and link only). */
export class RootTabModel {
  constructor(
    readonly label: string,
    readonly icon: string,
    readonly activeIcon: string,
    readonly link: string,
  ) {}
}
