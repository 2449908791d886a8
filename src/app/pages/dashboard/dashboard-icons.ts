import { addIcons } from 'ionicons';
import {
  add,
  chevronDown,
  close,
  create,
  ellipsisVertical,
  handLeft,
  menu,
  options,
  refresh,
  swapHorizontal,
  trash,
} from 'ionicons/icons';

/**
 * The icon names the dashboard's screens were first drawn with, and the icon set's names for them
 * today. Templates take their names from here.
 */
export const dashboardIcons = {
  create: 'create',
  close: 'close',
  refresh: 'refresh',
  hand: 'hand-left',
  switch: 'swap-horizontal',
  add: 'add',
  menu: 'menu',
  overflow: 'ellipsis-vertical',
  trash: 'trash',
  preferences: 'options',
  spindown: 'chevron-down',
} as const;

addIcons({
  create,
  close,
  refresh,
  'hand-left': handLeft,
  'swap-horizontal': swapHorizontal,
  add,
  menu,
  'ellipsis-vertical': ellipsisVertical,
  trash,
  options,
  'chevron-down': chevronDown,
});
