/** Running state of a stopwatch tile. */
export interface StartWatch {
  date: Date | string;
  hours: number;
  minutes: number;
  seconds: number;
}

/** One dashboard tile; the stored list's order is the order on screen. */
export interface DashboardItem {
  title: string;
  page?: string;
  widthRatio: number;
  heightRatio: number;
  bgColor: string;
  txtColor?: string;
  icon?: string;
  startWatch?: StartWatch;
  bgColorPrev?: string;
  size?: string;
  top?: string;
  left?: string;
}

/** A tile function offered by the tile editor. */
export interface MenuPage {
  text: string;
  value: string;
  icon: string;
}
