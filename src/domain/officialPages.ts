// Addresses of the official pages that screens open outside the app. Fixed at
// build time: the app never mirrors their content, it only links to them.

/** ADF&G Southcentral sport fishing regulations, which hold the Kenai personal-use dipnet rules. */
export const DIPNET_RULES_URL =
  'https://www.adfg.alaska.gov/index.cfm?adfg=fishingSportFishingInfo.scregs';

/** ADF&G overview of the Kenai River personal-use salmon fishery and its harvest timing. */
export const DIPNET_OVERVIEW_URL =
  'https://www.adfg.alaska.gov/index.cfm?adfg=PersonalUseByAreaSouthcentralKenaiSalmon.main';

/** ADF&G emergency orders and announcements for the Southcentral region, current year. */
export const DIPNET_EMERGENCY_ORDERS_URL =
  'https://www.adfg.alaska.gov/sf/EONR/index.cfm?ADFG=region.R2';

/** ADF&G sport fishing regulations, statewide. */
export const ADFG_SPORT_REGULATIONS_URL =
  'https://www.adfg.alaska.gov/index.cfm?adfg=fishregulations.sport';

/** The City of Kenai's web site, home of its dipnet beach pages. */
export const KENAI_CITY_SITE_URL = 'https://www.kenai.city';

/** City of Kenai dipnet fishery page: access, facilities, parking and fees. */
export const DIPNET_CITY_URL = 'https://www.kenai.city/dipnet';

/** City of Kenai live cameras on the dipnet beaches. */
export const DIPNET_CAMERAS_URL = 'https://www.kenai.city/dipnet/page/dipnet-cameras';

/**
 * City of Kenai pages of the three dipnet beaches, in the order the planner lists them. The
 * beaches have no page of their own; the dipnet page covers both.
 */
export const DIPNET_BEACH_PAGES = [
  { label: 'North Beach', url: DIPNET_CITY_URL },
  { label: 'South Beach', url: DIPNET_CITY_URL },
  { label: 'City Dock', url: `${KENAI_CITY_SITE_URL}/dipnet/page/city-dock` },
] as const;

/** Alaska State Parks page of the Kenai River Special Management Area. */
export const KENAI_RIVER_SMA_URL = 'https://dnr.alaska.gov/parks/aspunits/kenai/krsma.htm';

/** ADF&G daily fish count results: Kenai River sonar (count location 40), sockeye (species 420). */
export const FISH_COUNTS_PAGE_URL =
  'https://www.adfg.alaska.gov/sf/FishCounts/index.cfm?ADFG=main.displayResults&COUNTLOCATIONID=40&SPECIESID=420';

/** NOAA tide predictions for station 9455742, Kenai City Pier. */
export const TIDE_PREDICTIONS_PAGE_URL =
  'https://tidesandcurrents.noaa.gov/noaatidepredictions.html?id=9455742';

/** USGS monitoring location page of site 15266300, Kenai River at Soldotna. */
export const RIVER_READINGS_PAGE_URL = 'https://waterdata.usgs.gov/monitoring-location/15266300/';

/** The official page behind each dashboard source, by source id; other sources have none. */
export const SOURCE_OFFICIAL_PAGES: ReadonlyMap<string, string> = new Map([
  ['fish-counts', FISH_COUNTS_PAGE_URL],
  ['tides', TIDE_PREDICTIONS_PAGE_URL],
  ['river', RIVER_READINGS_PAGE_URL],
  ['regulations', DIPNET_EMERGENCY_ORDERS_URL],
]);

/** ADF&G sport fishing reports, whose Kenai reports say how the tides move fish downriver. */
export const ADFG_KENAI_TIDE_GUIDANCE_URL = 'https://www.adfg.alaska.gov/sf/FishingReports/';

/** ADF&G sport fishing regulations, current year. */
export const ADFG_SPORT_FISHING_REGULATIONS_URL =
  'https://www.adfg.alaska.gov/index.cfm?adfg=fishregulations.sport';
