import { GlobalsService } from '../core/globals.service';
import { UtilityService } from '../core/utility.service';

/**
 * The start-up step that restores settings, session, tiles and texts before the first page exists.
 * Its completion is that of the load: the root component only ever sees the restored session.
 */
export function appInitializer(
  globalsService: GlobalsService,
  utilityService: UtilityService,
): () => Promise<boolean> {
  return () => globalsService.load(utilityService);
}
