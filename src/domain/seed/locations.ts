import { KENAI_CITY_SITE_URL, KENAI_RIVER_SMA_URL } from '../officialPages';
import type { FishingLocation, LocationGuide } from '../types';

// Official pages that document each access point. They are data settings of the seed:
// review them here when an agency reorganises its site.

// City of Kenai
const KENAI_DIPNET_URL = 'https://www.kenai.city/dipnet';
// The city publishes no page of its own for Cunningham Park; its site carries the parks.
const KENAI_PARKS_URL = KENAI_CITY_SITE_URL;

// City of Soldotna: its site, which carries the parks department and the city's river parks.
const SOLDOTNA_PARKS_URL = 'https://www.soldotna.org/';

// Alaska Department of Fish & Game
const ADFG_KENAI_SONAR_SITE_URL = 'https://www.adfg.alaska.gov/index.cfm?adfg=sonar.site&site=3';
const ADFG_UPPER_KENAI_RUSSIAN_URL =
  'https://www.adfg.alaska.gov/index.cfm?adfg=ByAreaSouthcentralUpperKenai.fishingInfo';

// Alaska Department of Environmental Conservation: its water-quality report, which assesses
// the Kenai River.
const DEC_KENAI_WATER_QUALITY_URL = 'https://dec.alaska.gov/water/water-quality/integrated-report/';

// Alaska State Parks sites below use the page of the Kenai River Special Management Area,
// of which they are all units (KENAI_RIVER_SMA_URL).

// Every researched guide was checked on the same trip.
const GUIDE_VERIFIED_AT = '2026-07-24';

function lesserKnownGuide(
  guide: Omit<LocationGuide, 'verifiedAt' | 'isLesserKnown'>,
): LocationGuide {
  return { ...guide, verifiedAt: GUIDE_VERIFIED_AT, isLesserKnown: true };
}

// The order is the seed's own and deliberately not sorted by river mile.
export const mockLocations: readonly FishingLocation[] = [
  {
    id: 'kenai-mouth-dipnet',
    name: 'Kenai River Mouth Dipnet Area',
    shortName: 'Dipnet Mouth',
    riverMile: 0,
    latitude: 60.551624,
    longitude: -151.27419,
    relationToSonar: 'below',
    distanceFromSonarMiles: -19,
    accessType: 'both',
    amenities: [
      { type: 'bank-access', label: 'Beach dipnetting from North Beach' },
      { type: 'boat-launch', label: 'Kenai City Dock boat launch' },
      { type: 'parking', label: 'Seasonal beach parking lots' },
      { type: 'restroom', label: 'Portable toilets in season' },
      { type: 'hazard', label: 'Large tides and strong current' },
    ],
    historicalPerformance: 0.5,
    safetyNotes: [
      'Tides at the mouth rise and fall quickly, so keep watching the waterline and move your gear back before it reaches you.',
      'The current is strong and the water is cold, so wear a life jacket when wading deep or netting from a boat.',
      'Soft silt near the low-tide line can trap your feet, so stay on firm sand and never walk out onto the mud.',
    ],
    description:
      'The personal-use dipnet beaches where the Kenai River meets Cook Inlet. This pin is a general planning point for the mouth, not a specific netting spot.',
    navigation: {
      label: 'Kenai North Beach access',
      address: 'South Spruce Street, Kenai, AK 99611',
      directions:
        'From the Kenai Spur Highway in Kenai, turn toward the beach on Spruce Street. Follow it to the North Beach parking area at the end of the road.',
      sourceUrl: KENAI_DIPNET_URL,
      navigable: true,
    },
  },
  {
    id: 'eagle-rock',
    name: 'Eagle Rock',
    shortName: 'Eagle Rock',
    riverMile: 11.5,
    latitude: 60.547786,
    longitude: -151.109395,
    relationToSonar: 'below',
    distanceFromSonarMiles: -6.5,
    accessType: 'boat',
    amenities: [
      { type: 'boat-launch', label: 'Public boat launch' },
      { type: 'parking', label: 'Truck-and-trailer parking' },
      { type: 'hazard', label: 'Limited parking in peak season' },
    ],
    historicalPerformance: 0.78,
    safetyNotes: [
      'This reach still feels the tide, so expect depth and current at the ramp to change through the day.',
      'Boat traffic is heavy in July, so keep a steady lookout and wear a life jacket on the water.',
    ],
    description:
      'A state-owned boat launch on the lower river, used mainly by anglers heading for the lower drifts.',
    navigation: {
      label: 'Eagle Rock Boat Launch',
      address: '4306 Eagle Rock Drive, Kenai, AK 99611',
      directions:
        'From the Kenai Spur Highway between Soldotna and Kenai, turn onto Eagle Rock Drive and follow it to the launch at the river.',
      sourceUrl: KENAI_RIVER_SMA_URL,
      navigable: true,
    },
  },
  {
    id: 'sonar',
    name: 'Kenai River Sonar Reach',
    shortName: 'Sonar Reach',
    riverMile: 19,
    latitude: 60.4816,
    longitude: -151.124,
    relationToSonar: 'sonar',
    distanceFromSonarMiles: 0,
    accessType: 'boat',
    amenities: [{ type: 'hazard', label: 'Research sonar equipment in the water' }],
    historicalPerformance: 0.62,
    safetyNotes: [
      'Give the sonar equipment and its crew a wide berth and follow any posted boating restrictions near the site.',
    ],
    description:
      'The reach around the ADF&G sockeye sonar at River Mile 19, used as the timing anchor for every estimate rather than as a public live-tracking sensor.',
    navigation: {
      label: 'Official RM19 sonar reference',
      directions:
        'No driving route is offered because the sonar site is not a public destination. Use one of the nearby public parks to reach the river.',
      sourceUrl: ADFG_KENAI_SONAR_SITE_URL,
      navigable: false,
    },
  },
  {
    id: 'soldotna',
    name: 'Soldotna Creek Park & River Walk',
    shortName: 'Soldotna',
    riverMile: 21.2,
    latitude: 60.482617,
    longitude: -151.064258,
    relationToSonar: 'above',
    distanceFromSonarMiles: 2,
    accessType: 'bank',
    amenities: [
      { type: 'bank-access', label: 'Riverside boardwalk and angler stairs' },
      { type: 'parking', label: 'Public parking lot' },
      { type: 'restroom', label: 'Restrooms in the park' },
    ],
    historicalPerformance: 0.68,
    safetyNotes: [
      'Reach the water by the boardwalk stairs, because the current right along the bank is fast and deep.',
    ],
    description:
      'A downtown Soldotna city park with a riverside boardwalk and stairs down to the Kenai River.',
    navigation: {
      label: 'Soldotna Creek Park',
      address: '251 States Avenue, Soldotna, AK 99669',
      directions:
        'From the Sterling Highway in downtown Soldotna, turn onto States Avenue and follow the signs to the park by the river.',
      sourceUrl: SOLDOTNA_PARKS_URL,
      navigable: true,
    },
  },
  {
    id: 'centennial',
    name: 'Centennial Park',
    shortName: 'Centennial',
    riverMile: 20.6,
    latitude: 60.479328,
    longitude: -151.09586,
    relationToSonar: 'above',
    distanceFromSonarMiles: 4,
    accessType: 'both',
    amenities: [
      { type: 'boat-launch', label: 'Public boat launch' },
      { type: 'bank-access', label: 'Elevated fish walks and stairs' },
      { type: 'parking', label: 'Day-use and campground parking' },
      { type: 'restroom', label: 'Campground restrooms' },
      { type: 'fish-cleaning', label: 'Fish-cleaning station' },
    ],
    historicalPerformance: 0.74,
    safetyNotes: [
      'The ramp and fish walks are busy in July, so watch for backing trailers and keep children close to the railings.',
    ],
    description:
      'A City of Soldotna campground with a boat launch and a long run of elevated fish walks along the river.',
    navigation: {
      label: 'Centennial Park Campground',
      address: 'Centennial Park Road, Soldotna, AK 99669',
      directions:
        'From the Sterling Highway in Soldotna, turn west onto Kalifornsky Beach Road just south of the river bridge. Take Centennial Park Road to the park entrance.',
      sourceUrl: DEC_KENAI_WATER_QUALITY_URL,
      navigable: true,
    },
  },
  {
    id: 'swiftwater',
    name: 'Swiftwater Park',
    shortName: 'Swiftwater',
    riverMile: 23,
    latitude: 60.482281,
    longitude: -151.035691,
    relationToSonar: 'above',
    distanceFromSonarMiles: 5.5,
    accessType: 'bank',
    amenities: [
      { type: 'bank-access', label: 'Boardwalk and fish-walk platforms' },
      { type: 'parking', label: 'Day-use parking' },
      { type: 'restroom', label: 'Campground toilets' },
    ],
    historicalPerformance: 0.72,
    safetyNotes: [
      'Current runs fast and deep close to the bank here, so keep firm footing on the stairs and platforms.',
    ],
    description:
      "A City of Soldotna campground with elevated boardwalk and fish-walk platforms at the river's edge.",
    navigation: {
      label: 'Swiftwater Park Campground',
      address: 'Swiftwater Park Road, Soldotna, AK 99669',
      directions:
        'From the Sterling Highway in Soldotna, turn east onto East Redoubt Avenue and follow Swiftwater Park Road to the campground.',
      sourceUrl: DEC_KENAI_WATER_QUALITY_URL,
      navigable: true,
    },
  },
  {
    id: 'morgans',
    name: "Morgan's Landing",
    shortName: "Morgan's",
    riverMile: 31,
    latitude: 60.500284,
    longitude: -150.865876,
    relationToSonar: 'above',
    distanceFromSonarMiles: 12,
    accessType: 'both',
    amenities: [
      { type: 'boat-launch', label: 'River access for small boats' },
      { type: 'bank-access', label: 'Trail and stairs to the bank' },
      { type: 'parking', label: 'Day-use parking' },
      { type: 'restroom', label: 'Vault toilets' },
    ],
    historicalPerformance: 0.76,
    safetyNotes: [
      'The way down to the river is steep, so take care carrying gear and fish back up to the parking area.',
    ],
    description:
      'An Alaska State Parks recreation area with a campground and bank fishing on the middle river below Sterling.',
    navigation: {
      label: "Morgan's Landing Campground",
      address: '37669 Lou Morgan Road, Sterling, AK 99672',
      directions:
        'From the Sterling Highway west of Sterling, turn south onto Scout Lake Loop Road, then follow Lou Morgan Road to the recreation area.',
      sourceUrl: KENAI_RIVER_SMA_URL,
      navigable: true,
    },
  },
  {
    id: 'bings',
    name: "Bing's Landing",
    shortName: "Bing's",
    riverMile: 39.5,
    latitude: 60.52049,
    longitude: -150.704279,
    relationToSonar: 'above',
    distanceFromSonarMiles: 20,
    accessType: 'both',
    amenities: [
      { type: 'boat-launch', label: 'Public boat launch' },
      { type: 'bank-access', label: 'Elevated walkways and river stairs' },
      { type: 'parking', label: 'Day-use and trailer parking' },
      { type: 'restroom', label: 'Vault toilets' },
      { type: 'fish-cleaning', label: 'Fish-cleaning station' },
    ],
    historicalPerformance: 0.86,
    safetyNotes: [
      'The launch is one of the busiest on the middle river, so expect waits and watch for boats landing in the current.',
      'Stay on the walkways and stairs, because trampled banks erode and lose the cover young salmon need.',
    ],
    description:
      'An Alaska State Parks site with a busy boat launch, a campground and bank fishing on the middle river near Sterling.',
    navigation: {
      label: "Bing's Landing State Recreation Area",
      address: '80 Sterling Highway, Sterling, AK 99672',
      directions:
        'From the Sterling Highway near Sterling, turn south onto Bings Landing Road and follow it to the launch and day-use area.',
      sourceUrl: KENAI_RIVER_SMA_URL,
      navigable: true,
    },
  },
  {
    id: 'moose-river',
    name: 'Izaak Walton / Moose River Access',
    shortName: 'Izaak Walton',
    riverMile: 36.3,
    latitude: 60.535864,
    longitude: -150.756264,
    relationToSonar: 'above',
    distanceFromSonarMiles: 17.3,
    accessType: 'both',
    amenities: [
      { type: 'boat-launch', label: 'Small-boat launch' },
      { type: 'bank-access', label: 'Bank fishing at the confluence' },
      { type: 'parking', label: 'Day-use parking' },
      { type: 'restroom', label: 'Vault toilets' },
      { type: 'hazard', label: 'Sensitive bank habitat at the confluence' },
    ],
    historicalPerformance: 0.64,
    safetyNotes: [
      'Where the Moose River joins the Kenai the currents mix and shift, so wade carefully and keep a firm footing.',
    ],
    description:
      'An Alaska State Parks site at the confluence of the Moose and Kenai rivers with a small campground and boat access.',
    navigation: {
      label: 'Izaak Walton Campground & Public Access',
      address: '81 Sterling Highway, Sterling, AK 99672',
      directions:
        'From the Sterling Highway in Sterling, turn south at the Izaak Walton State Recreation Site entrance near the Moose River bridge.',
      sourceUrl: KENAI_RIVER_SMA_URL,
      navigable: true,
    },
  },
  {
    id: 'russian-river',
    name: 'Russian River Ferry & Angler Access',
    shortName: 'Russian River',
    riverMile: 75,
    latitude: 60.486829,
    longitude: -150.003204,
    relationToSonar: 'above',
    distanceFromSonarMiles: 56,
    accessType: 'bank',
    amenities: [
      { type: 'bank-access', label: 'Bank fishing at the confluence' },
      { type: 'parking', label: 'Large lot that fills early' },
      { type: 'restroom', label: 'Restrooms at the landing' },
    ],
    historicalPerformance: 0.58,
    safetyNotes: [
      'Brown and black bears feed along this stretch, so keep your fish and food close, carry bear spray and give bears room.',
      'The clear water looks shallower than it is and runs fast and cold, so wade carefully on the slick rocks.',
    ],
    description:
      'The ferry crossing and angler access at the confluence of the Russian and Kenai rivers, one of the busiest sockeye fisheries on the upper river.',
    navigation: {
      label: "Sportsman's Landing / Russian River Ferry",
      address: 'Sterling Highway Mile 55, Cooper Landing, AK 99572',
      directions:
        'Drive the Sterling Highway west from Cooper Landing to about Mile 55 and turn at the signed Russian River Ferry entrance.',
      sourceUrl: ADFG_UPPER_KENAI_RUSSIAN_URL,
      navigable: true,
    },
  },
  {
    id: 'cunningham',
    name: 'Cunningham Park',
    shortName: 'Cunningham',
    riverMile: 6.5,
    latitude: 60.542058,
    longitude: -151.18699,
    relationToSonar: 'below',
    distanceFromSonarMiles: -12.5,
    accessType: 'bank',
    amenities: [
      { type: 'bank-access', label: 'Boardwalk and bank fishing' },
      { type: 'parking', label: 'Small parking lot' },
      { type: 'restroom', label: 'Restroom building' },
      { type: 'hazard', label: 'Tidal water and soft mud' },
    ],
    historicalPerformance: 0.55,
    safetyNotes: [
      'This reach is tidal, so the water level and current change through the day; keep off the soft mud at low water.',
      'The water is cold and the current strong, so wear a life jacket if you fish close to the edge.',
    ],
    description:
      'A small City of Kenai park with a boardwalk and bank access on the tidal lower river.',
    navigation: {
      label: 'Cunningham Park',
      address: '2432 Beaver Loop Road, Kenai, AK 99611',
      directions:
        'From the Kenai Spur Highway or Bridge Access Road, take Beaver Loop Road to the park entrance on the river side.',
      sourceUrl: KENAI_PARKS_URL,
      navigable: true,
    },
    guide: lesserKnownGuide({
      accessStatus: 'city-verified',
      accessLabel: 'Verified City of Kenai park',
      bestFor: ['Bank access', 'Lower river', 'Fall coho context'],
      parkingNotes:
        'The lot is small and fills quickly during the July sockeye and late-summer coho runs. Avoid blocking driveways along Beaver Loop Road.',
      seasonalNotes:
        'Sockeye move through in July and coho later in summer, but the tide stage matters as much as the calendar here. Regulations can change in season by emergency order.',
      whatToExpect: ['Short walk from the lot', 'Boardwalk and restroom', 'Residential neighbors'],
    }),
  },
  {
    id: 'pillars',
    name: 'The Pillars Boat Launch',
    shortName: 'The Pillars',
    riverMile: 12.5,
    latitude: 60.534124,
    longitude: -151.096458,
    relationToSonar: 'below',
    distanceFromSonarMiles: -6.5,
    accessType: 'boat',
    amenities: [
      { type: 'boat-launch', label: 'Concrete ramp with floating dock' },
      { type: 'parking', label: 'Truck-and-trailer parking' },
      { type: 'restroom', label: 'Restroom at the launch' },
      { type: 'hazard', label: 'Heavy boat traffic at the ramp' },
    ],
    historicalPerformance: 0.58,
    safetyNotes: [
      'July boat traffic brings wakes and close passing, so wear a life jacket and keep a lookout.',
      'The lower river still feels the tide here, so depth and current at the dock change through the day.',
    ],
    description:
      'An Alaska State Parks boat launch on the lower river with a concrete ramp, a floating dock and an elevated walkway.',
    navigation: {
      label: 'The Pillars Boat Launch',
      address: 'Silver Salmon Road, Kenai, AK 99611',
      directions:
        'From the Kenai Spur Highway between Soldotna and Kenai, turn toward the river and follow Silver Salmon Road to the launch.',
      sourceUrl: KENAI_RIVER_SMA_URL,
      navigable: true,
    },
    guide: lesserKnownGuide({
      accessStatus: 'agency-verified',
      accessLabel: 'Verified Alaska State Parks launch',
      bestFor: ['Boat launch', 'Accessible facilities', 'Lower river'],
      parkingNotes:
        'Parking is laid out for trucks with trailers and fills early on peak July days. Arrive early or plan a later launch.',
      seasonalNotes:
        'Busiest during the July sockeye run and again for coho in August. Boat and motor rules on the Kenai can change by season and reach, so check them before launching.',
      whatToExpect: ['Ramp, dock and walkway', 'Restroom near the launch', 'Busy July mornings'],
    }),
  },
  {
    id: 'big-eddy',
    name: 'Big Eddy Day Use Area',
    shortName: 'Big Eddy',
    riverMile: 16.5,
    latitude: 60.50739,
    longitude: -151.120494,
    relationToSonar: 'below',
    distanceFromSonarMiles: -2.5,
    accessType: 'bank',
    amenities: [
      { type: 'bank-access', label: 'Bank access from the walkway' },
      { type: 'parking', label: 'Small day-use lot' },
      { type: 'restroom', label: 'Vault toilet' },
      { type: 'hazard', label: 'Deep eddy and strong current' },
    ],
    historicalPerformance: 0.61,
    safetyNotes: [
      'The back-current of the eddy can pull people and gear away from shore, so stay on stable footing.',
      'Boats hold in the eddy close to the bank, so watch your backcast and keep your line clear of them.',
    ],
    description:
      'A small Alaska State Parks day-use area on the lower river beside the large eddy the site is named for.',
    navigation: {
      label: 'Big Eddy Day Use Area',
      address: 'Big Eddy Road, Soldotna, AK 99669',
      directions:
        'Follow Big Eddy Road toward the river to the signed state day-use area. The road is reached from the highways between Soldotna and Kenai.',
      sourceUrl: KENAI_RIVER_SMA_URL,
      navigable: true,
    },
    guide: lesserKnownGuide({
      accessStatus: 'agency-verified',
      accessLabel: 'Verified Alaska State Parks day-use area',
      bestFor: ['Bank access', 'Near-sonar context', 'Short walk'],
      parkingNotes:
        'The day-use lot is small, so arrive early in July or expect to wait. Avoid blocking private driveways along the road.',
      seasonalNotes:
        'Sockeye pass here in July a few miles before they reach the sonar. Regulations and closures can change by emergency order, so check before you go.',
      whatToExpect: [
        'Short walk to the bank',
        'Boats anchored in the eddy',
        'Private homes nearby',
      ],
    }),
  },
  {
    id: 'slikok',
    name: 'Slikok Creek Day Use Area',
    shortName: 'Slikok Creek',
    riverMile: 19,
    latitude: 60.44653,
    longitude: -151.114384,
    relationToSonar: 'below',
    distanceFromSonarMiles: -0.2,
    accessType: 'bank',
    amenities: [
      { type: 'bank-access', label: 'Trail to the riverbank' },
      { type: 'parking', label: 'Small trailhead lot' },
      { type: 'restroom', label: 'Vault toilet at the lot' },
      { type: 'hazard', label: 'Protected creek-mouth habitat' },
    ],
    historicalPerformance: 0.52,
    safetyNotes: [
      'Respect any closed or fenced habitat-protection areas around the creek mouth and follow the posted signs.',
      'Moose and bears use the creek corridor, so make noise on the trail and keep your fish close.',
    ],
    description:
      'A quiet Alaska State Parks day-use area where a short trail leads to the Kenai River near the mouth of Slikok Creek.',
    navigation: {
      label: 'Slikok Creek Day Use Area',
      address: 'Kalifornsky Beach Road near College Loop Road, Soldotna, AK 99669',
      directions:
        'From Kalifornsky Beach Road near College Loop Road in Soldotna, turn at the signed Slikok Creek access and park at the trailhead.',
      sourceUrl: KENAI_RIVER_SMA_URL,
      navigable: true,
    },
    guide: lesserKnownGuide({
      accessStatus: 'agency-verified',
      accessLabel: 'Verified Alaska State Parks day-use area',
      bestFor: ['Trail access', 'Bank fishing', 'Wildlife viewing'],
      parkingNotes:
        'The small lot sits at the trailhead, away from the river. Bring only what you can carry comfortably on the trail.',
      seasonalNotes:
        'Sockeye pass in July, but the creek mouth has its own rules to protect spawning and rearing fish. Check current regulations for both the creek and the main river.',
      whatToExpect: [
        'Short forest trail',
        'Basic facilities at the lot',
        'Wildlife along the creek',
      ],
    }),
  },
  {
    id: 'rotary',
    name: 'Rotary Park Fish Walk',
    shortName: 'Rotary Park',
    riverMile: 24,
    latitude: 60.481064,
    longitude: -151.015208,
    relationToSonar: 'above',
    distanceFromSonarMiles: 5,
    accessType: 'bank',
    amenities: [
      { type: 'bank-access', label: 'Elevated fish walk' },
      { type: 'parking', label: 'Small city parking lot' },
      { type: 'restroom', label: 'Seasonal restroom' },
    ],
    historicalPerformance: 0.67,
    safetyNotes: [
      'Fish from the walk and its stairs rather than the bank, where the current is swift and the footing soft.',
      'Space on the fish walk is limited, so watch your hooks and give other anglers room.',
    ],
    description: 'A small City of Soldotna park with an elevated fish walk along the river bank.',
    navigation: {
      label: 'Rotary Park',
      address: 'Rotary Park Road, Soldotna, AK 99669',
      directions:
        'From the Sterling Highway in Soldotna, follow local streets to Rotary Park Road and the small riverside lot at the park.',
      sourceUrl: SOLDOTNA_PARKS_URL,
      navigable: true,
    },
    guide: lesserKnownGuide({
      accessStatus: 'city-verified',
      accessLabel: 'Verified City of Soldotna access',
      bestFor: ['Bank access', 'Fish walk', 'Quick public stop'],
      parkingNotes:
        'Parking is limited to a small lot that fills quickly at peak times. Park only in marked spaces.',
      seasonalNotes:
        'Best known as a quick stop during the July sockeye run, so expect company on the fish walk. Seasonal facilities may be closed outside summer.',
      whatToExpect: ['A few steps from the lot', 'Elevated fish walk', 'Residential neighborhood'],
    }),
  },
  {
    id: 'funny-river',
    name: 'Funny River State Recreation Site',
    shortName: 'Funny River',
    riverMile: 30.2,
    latitude: 60.492363,
    longitude: -150.862249,
    relationToSonar: 'above',
    distanceFromSonarMiles: 11.2,
    accessType: 'bank',
    amenities: [
      { type: 'bank-access', label: 'Bank fishing near the confluence' },
      { type: 'parking', label: 'Limited campground parking' },
      { type: 'restroom', label: 'Vault toilets' },
      { type: 'hazard', label: 'Seasonal site with limited parking' },
    ],
    historicalPerformance: 0.65,
    safetyNotes: [
      'Stay back from steep or undercut banks, which can give way above the fast current.',
      'Check for seasonal closures near the Funny River mouth before fishing and follow any posted signs.',
    ],
    description:
      'A small, seasonal Alaska State Parks campground where the Funny River meets the Kenai, away from the busier city parks.',
    navigation: {
      label: 'Funny River State Recreation Site',
      address: 'Mile 12 Funny River Road, Funny River, AK 99669',
      directions:
        'From the Sterling Highway in Soldotna, take Funny River Road east for about 12 miles to the signed state recreation site.',
      sourceUrl: KENAI_RIVER_SMA_URL,
      navigable: true,
    },
    guide: lesserKnownGuide({
      accessStatus: 'seasonal-public',
      accessLabel: 'Verified seasonal State Parks site',
      bestFor: ['Quiet public access', 'Confluence', 'Camping'],
      parkingNotes:
        'Parking is limited to the small campground and its day-use spaces. If it is full, move on rather than parking on the road shoulder.',
      seasonalNotes:
        'The site operates seasonally, so gates and facilities may be closed outside summer. Check current regulations for the Kenai and the Funny River mouth before fishing.',
      whatToExpect: ['Quiet wooded campground', 'Basic facilities', 'Private land nearby'],
    }),
  },
];
