import { ActivityTypeListItem, ProjectListItem } from './masterdata.model';

/** The user configuration, stored under "user-configs". */
export interface UserConfigs {
  language: string;
  urlWebapi?: string;
  background: string;
  defaultPrices: string[];
  defaultTimes: string[];
  isDemo: boolean;
  company: string;
  apiVersion?: string;
  project?: ProjectListItem;
  activity?: ActivityTypeListItem;
  [field: string]: unknown;
}
