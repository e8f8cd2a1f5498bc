import { isJsonMap, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { BusinessApiService } from './BusinessApiService';
import { BusinessDataUtils } from './BusinessDataUtils';

export interface BusinessMasterData {
  states: JsonMap[];
  businessTypes: JsonMap[];
}

/** The maps of a list; anything else in it is left out. */
export const mapsOf = (value: unknown): JsonMap[] => BusinessDataUtils.safeList(value).filter(isJsonMap);

/** The states tree and the business types for the business forms; null (logged) when they cannot be had. */
export async function getBusinessMasterData(): Promise<BusinessMasterData | null> {
  try {
    const json = await BusinessApiService.instance.fetchSearchMasterData();
    return { states: mapsOf(json.states), businessTypes: mapsOf(json.business_types) };
  } catch (error) {
    log('Error: ', String(error));
    return null;
  }
}
