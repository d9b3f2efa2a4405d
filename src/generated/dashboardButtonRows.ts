// The buttons by which the two sub-dashboards show on the main dashboard, in their order there.
// Keys and picture digits are the configured ones; the pictures live in public/downloaded_assets/<key>/.

export interface DashboardButtonRow {
  readonly title: string;
  /** Route of the sub-dashboard the button opens. */
  readonly route: string;
  /** Tile key in the sub-dashboard's module, also the picture's asset folder. */
  readonly key: string;
  /** Digits of the button picture "file_<digits>.jpg". */
  readonly buttonPicture: string;
  /** Colour behind the caption lines (ARGB; alpha 0 on both, so never seen). */
  readonly captionColor: number;
}

export const dashboardButtonRows: readonly DashboardButtonRow[] = [
  {
    title: 'Bonus Wallpapers',
    route: '/dashboard_1669239755_3b97138760',
    key: 'dashboardbutton_1669240236_c19e66d576',
    buttonPicture: '1691713758095',
    captionColor: 0x00000000,
  },
  {
    title: 'Bonus Soundboards',
    route: '/dashboard_1669238603_353d5d5219',
    key: 'dashboardbutton_1669238672_d081c7744e',
    buttonPicture: '1691713758098',
    captionColor: 0x00d05858,
  },
];
