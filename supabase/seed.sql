-- Development seed: the app's built-in dataset for one mid-season day (22 July 2026) on the
-- Kenai River, as backend rows, plus the owner's own house ads. Every count, tide, river
-- reading, regulation and source status is labelled mocked so it never passes for official
-- data. Row ids are UUIDv5 of the dataset's own ids, so a reload gives the same ids
-- (namespace eb2f4ad6-2215-4516-87f8-2f23318b6448). Written by `npm run seed:sql` from
-- src/domain/seed and scripts/seed-sql/houseAds.ts: change those and rerun it, never this file.

insert into public.fishing_locations (
  id, slug, name, short_name, river_mile, latitude, longitude, relation_to_sonar,
  distance_from_sonar_miles, access_type, amenities, safety_notes, historical_performance,
  description, navigation, guide, is_public
) values
(
  '2b6c374f-43a0-588b-9d74-8957d090e0cf',
  'kenai-mouth-dipnet',
  'Kenai River Mouth Dipnet Area',
  'Dipnet Mouth',
  0, 60.551624, -151.27419,
  'below', -19, 'both',
  '[{"type":"bank-access","label":"Beach dipnetting from North Beach"},{"type":"boat-launch","label":"Kenai City Dock boat launch"},{"type":"parking","label":"Seasonal beach parking lots"},{"type":"restroom","label":"Portable toilets in season"},{"type":"hazard","label":"Large tides and strong current"}]'::jsonb,
  '["Tides at the mouth rise and fall quickly, so keep watching the waterline and move your gear back before it reaches you.","The current is strong and the water is cold, so wear a life jacket when wading deep or netting from a boat.","Soft silt near the low-tide line can trap your feet, so stay on firm sand and never walk out onto the mud."]'::jsonb,
  0.5,
  'The personal-use dipnet beaches where the Kenai River meets Cook Inlet. This pin is a general planning point for the mouth, not a specific netting spot.',
  '{"label":"Kenai North Beach access","address":"South Spruce Street, Kenai, AK 99611","directions":"From the Kenai Spur Highway in Kenai, turn toward the beach on Spruce Street. Follow it to the North Beach parking area at the end of the road.","sourceUrl":"https://www.kenai.city/dipnet","navigable":true}'::jsonb,
  null,
  true
),
(
  '7fa25f92-1432-5d72-8b33-15c0044f7b8b',
  'eagle-rock',
  'Eagle Rock',
  'Eagle Rock',
  11.5, 60.547786, -151.109395,
  'below', -6.5, 'boat',
  '[{"type":"boat-launch","label":"Public boat launch"},{"type":"parking","label":"Truck-and-trailer parking"},{"type":"hazard","label":"Limited parking in peak season"}]'::jsonb,
  '["This reach still feels the tide, so expect depth and current at the ramp to change through the day.","Boat traffic is heavy in July, so keep a steady lookout and wear a life jacket on the water."]'::jsonb,
  0.78,
  'A state-owned boat launch on the lower river, used mainly by anglers heading for the lower drifts.',
  '{"label":"Eagle Rock Boat Launch","address":"4306 Eagle Rock Drive, Kenai, AK 99611","directions":"From the Kenai Spur Highway between Soldotna and Kenai, turn onto Eagle Rock Drive and follow it to the launch at the river.","sourceUrl":"https://dnr.alaska.gov/parks/aspunits/kenai/krsma.htm","navigable":true}'::jsonb,
  null,
  true
),
(
  '26d3c148-b8ea-5d84-8979-ff35472f5350',
  'sonar',
  'Kenai River Sonar Reach',
  'Sonar Reach',
  19, 60.4816, -151.124,
  'sonar', 0, 'boat',
  '[{"type":"hazard","label":"Research sonar equipment in the water"}]'::jsonb,
  '["Give the sonar equipment and its crew a wide berth and follow any posted boating restrictions near the site."]'::jsonb,
  0.62,
  'The reach around the ADF&G sockeye sonar at River Mile 19, used as the timing anchor for every estimate rather than as a public live-tracking sensor.',
  '{"label":"Official RM19 sonar reference","directions":"No driving route is offered because the sonar site is not a public destination. Use one of the nearby public parks to reach the river.","sourceUrl":"https://www.adfg.alaska.gov/index.cfm?adfg=sonar.site&site=3","navigable":false}'::jsonb,
  null,
  true
),
(
  '0367a118-b986-51c0-8f03-8084f6fecf39',
  'soldotna',
  'Soldotna Creek Park & River Walk',
  'Soldotna',
  21.2, 60.482617, -151.064258,
  'above', 2, 'bank',
  '[{"type":"bank-access","label":"Riverside boardwalk and angler stairs"},{"type":"parking","label":"Public parking lot"},{"type":"restroom","label":"Restrooms in the park"}]'::jsonb,
  '["Reach the water by the boardwalk stairs, because the current right along the bank is fast and deep."]'::jsonb,
  0.68,
  'A downtown Soldotna city park with a riverside boardwalk and stairs down to the Kenai River.',
  '{"label":"Soldotna Creek Park","address":"251 States Avenue, Soldotna, AK 99669","directions":"From the Sterling Highway in downtown Soldotna, turn onto States Avenue and follow the signs to the park by the river.","sourceUrl":"https://www.soldotna.org/","navigable":true}'::jsonb,
  null,
  true
),
(
  '843b59ba-b1be-5899-b97c-739635eaf9c4',
  'centennial',
  'Centennial Park',
  'Centennial',
  20.6, 60.479328, -151.09586,
  'above', 4, 'both',
  '[{"type":"boat-launch","label":"Public boat launch"},{"type":"bank-access","label":"Elevated fish walks and stairs"},{"type":"parking","label":"Day-use and campground parking"},{"type":"restroom","label":"Campground restrooms"},{"type":"fish-cleaning","label":"Fish-cleaning station"}]'::jsonb,
  '["The ramp and fish walks are busy in July, so watch for backing trailers and keep children close to the railings."]'::jsonb,
  0.74,
  'A City of Soldotna campground with a boat launch and a long run of elevated fish walks along the river.',
  '{"label":"Centennial Park Campground","address":"Centennial Park Road, Soldotna, AK 99669","directions":"From the Sterling Highway in Soldotna, turn west onto Kalifornsky Beach Road just south of the river bridge. Take Centennial Park Road to the park entrance.","sourceUrl":"https://dec.alaska.gov/water/water-quality/integrated-report/","navigable":true}'::jsonb,
  null,
  true
),
(
  '5c755965-d8b6-5f07-aff8-18b6a9ce46dc',
  'swiftwater',
  'Swiftwater Park',
  'Swiftwater',
  23, 60.482281, -151.035691,
  'above', 5.5, 'bank',
  '[{"type":"bank-access","label":"Boardwalk and fish-walk platforms"},{"type":"parking","label":"Day-use parking"},{"type":"restroom","label":"Campground toilets"}]'::jsonb,
  '["Current runs fast and deep close to the bank here, so keep firm footing on the stairs and platforms."]'::jsonb,
  0.72,
  'A City of Soldotna campground with elevated boardwalk and fish-walk platforms at the river''s edge.',
  '{"label":"Swiftwater Park Campground","address":"Swiftwater Park Road, Soldotna, AK 99669","directions":"From the Sterling Highway in Soldotna, turn east onto East Redoubt Avenue and follow Swiftwater Park Road to the campground.","sourceUrl":"https://dec.alaska.gov/water/water-quality/integrated-report/","navigable":true}'::jsonb,
  null,
  true
),
(
  '9c0e5a7c-f6e8-5772-9923-41a533cb8613',
  'morgans',
  'Morgan''s Landing',
  'Morgan''s',
  31, 60.500284, -150.865876,
  'above', 12, 'both',
  '[{"type":"boat-launch","label":"River access for small boats"},{"type":"bank-access","label":"Trail and stairs to the bank"},{"type":"parking","label":"Day-use parking"},{"type":"restroom","label":"Vault toilets"}]'::jsonb,
  '["The way down to the river is steep, so take care carrying gear and fish back up to the parking area."]'::jsonb,
  0.76,
  'An Alaska State Parks recreation area with a campground and bank fishing on the middle river below Sterling.',
  '{"label":"Morgan''s Landing Campground","address":"37669 Lou Morgan Road, Sterling, AK 99672","directions":"From the Sterling Highway west of Sterling, turn south onto Scout Lake Loop Road, then follow Lou Morgan Road to the recreation area.","sourceUrl":"https://dnr.alaska.gov/parks/aspunits/kenai/krsma.htm","navigable":true}'::jsonb,
  null,
  true
),
(
  'bda02b9a-e7f1-5f3f-9c59-eb3c2b7c1b49',
  'bings',
  'Bing''s Landing',
  'Bing''s',
  39.5, 60.52049, -150.704279,
  'above', 20, 'both',
  '[{"type":"boat-launch","label":"Public boat launch"},{"type":"bank-access","label":"Elevated walkways and river stairs"},{"type":"parking","label":"Day-use and trailer parking"},{"type":"restroom","label":"Vault toilets"},{"type":"fish-cleaning","label":"Fish-cleaning station"}]'::jsonb,
  '["The launch is one of the busiest on the middle river, so expect waits and watch for boats landing in the current.","Stay on the walkways and stairs, because trampled banks erode and lose the cover young salmon need."]'::jsonb,
  0.86,
  'An Alaska State Parks site with a busy boat launch, a campground and bank fishing on the middle river near Sterling.',
  '{"label":"Bing''s Landing State Recreation Area","address":"80 Sterling Highway, Sterling, AK 99672","directions":"From the Sterling Highway near Sterling, turn south onto Bings Landing Road and follow it to the launch and day-use area.","sourceUrl":"https://dnr.alaska.gov/parks/aspunits/kenai/krsma.htm","navigable":true}'::jsonb,
  null,
  true
),
(
  'ef3c9027-7b82-5f67-a58c-8d6c320474b7',
  'moose-river',
  'Izaak Walton / Moose River Access',
  'Izaak Walton',
  36.3, 60.535864, -150.756264,
  'above', 17.3, 'both',
  '[{"type":"boat-launch","label":"Small-boat launch"},{"type":"bank-access","label":"Bank fishing at the confluence"},{"type":"parking","label":"Day-use parking"},{"type":"restroom","label":"Vault toilets"},{"type":"hazard","label":"Sensitive bank habitat at the confluence"}]'::jsonb,
  '["Where the Moose River joins the Kenai the currents mix and shift, so wade carefully and keep a firm footing."]'::jsonb,
  0.64,
  'An Alaska State Parks site at the confluence of the Moose and Kenai rivers with a small campground and boat access.',
  '{"label":"Izaak Walton Campground & Public Access","address":"81 Sterling Highway, Sterling, AK 99672","directions":"From the Sterling Highway in Sterling, turn south at the Izaak Walton State Recreation Site entrance near the Moose River bridge.","sourceUrl":"https://dnr.alaska.gov/parks/aspunits/kenai/krsma.htm","navigable":true}'::jsonb,
  null,
  true
),
(
  '1dc2594b-fba5-522a-a683-ddb0b4493a3f',
  'russian-river',
  'Russian River Ferry & Angler Access',
  'Russian River',
  75, 60.486829, -150.003204,
  'above', 56, 'bank',
  '[{"type":"bank-access","label":"Bank fishing at the confluence"},{"type":"parking","label":"Large lot that fills early"},{"type":"restroom","label":"Restrooms at the landing"}]'::jsonb,
  '["Brown and black bears feed along this stretch, so keep your fish and food close, carry bear spray and give bears room.","The clear water looks shallower than it is and runs fast and cold, so wade carefully on the slick rocks."]'::jsonb,
  0.58,
  'The ferry crossing and angler access at the confluence of the Russian and Kenai rivers, one of the busiest sockeye fisheries on the upper river.',
  '{"label":"Sportsman''s Landing / Russian River Ferry","address":"Sterling Highway Mile 55, Cooper Landing, AK 99572","directions":"Drive the Sterling Highway west from Cooper Landing to about Mile 55 and turn at the signed Russian River Ferry entrance.","sourceUrl":"https://www.adfg.alaska.gov/index.cfm?adfg=ByAreaSouthcentralUpperKenai.fishingInfo","navigable":true}'::jsonb,
  null,
  true
),
(
  '0f3128a3-0ac7-513e-a5d7-51b587c79658',
  'cunningham',
  'Cunningham Park',
  'Cunningham',
  6.5, 60.542058, -151.18699,
  'below', -12.5, 'bank',
  '[{"type":"bank-access","label":"Boardwalk and bank fishing"},{"type":"parking","label":"Small parking lot"},{"type":"restroom","label":"Restroom building"},{"type":"hazard","label":"Tidal water and soft mud"}]'::jsonb,
  '["This reach is tidal, so the water level and current change through the day; keep off the soft mud at low water.","The water is cold and the current strong, so wear a life jacket if you fish close to the edge."]'::jsonb,
  0.55,
  'A small City of Kenai park with a boardwalk and bank access on the tidal lower river.',
  '{"label":"Cunningham Park","address":"2432 Beaver Loop Road, Kenai, AK 99611","directions":"From the Kenai Spur Highway or Bridge Access Road, take Beaver Loop Road to the park entrance on the river side.","sourceUrl":"https://www.kenai.city","navigable":true}'::jsonb,
  '{"accessStatus":"city-verified","accessLabel":"Verified City of Kenai park","bestFor":["Bank access","Lower river","Fall coho context"],"parkingNotes":"The lot is small and fills quickly during the July sockeye and late-summer coho runs. Avoid blocking driveways along Beaver Loop Road.","seasonalNotes":"Sockeye move through in July and coho later in summer, but the tide stage matters as much as the calendar here. Regulations can change in season by emergency order.","whatToExpect":["Short walk from the lot","Boardwalk and restroom","Residential neighbors"],"verifiedAt":"2026-07-24","isLesserKnown":true}'::jsonb,
  true
),
(
  '4cb21285-8ad0-5f2d-ac6e-cc4f99a98b80',
  'pillars',
  'The Pillars Boat Launch',
  'The Pillars',
  12.5, 60.534124, -151.096458,
  'below', -6.5, 'boat',
  '[{"type":"boat-launch","label":"Concrete ramp with floating dock"},{"type":"parking","label":"Truck-and-trailer parking"},{"type":"restroom","label":"Restroom at the launch"},{"type":"hazard","label":"Heavy boat traffic at the ramp"}]'::jsonb,
  '["July boat traffic brings wakes and close passing, so wear a life jacket and keep a lookout.","The lower river still feels the tide here, so depth and current at the dock change through the day."]'::jsonb,
  0.58,
  'An Alaska State Parks boat launch on the lower river with a concrete ramp, a floating dock and an elevated walkway.',
  '{"label":"The Pillars Boat Launch","address":"Silver Salmon Road, Kenai, AK 99611","directions":"From the Kenai Spur Highway between Soldotna and Kenai, turn toward the river and follow Silver Salmon Road to the launch.","sourceUrl":"https://dnr.alaska.gov/parks/aspunits/kenai/krsma.htm","navigable":true}'::jsonb,
  '{"accessStatus":"agency-verified","accessLabel":"Verified Alaska State Parks launch","bestFor":["Boat launch","Accessible facilities","Lower river"],"parkingNotes":"Parking is laid out for trucks with trailers and fills early on peak July days. Arrive early or plan a later launch.","seasonalNotes":"Busiest during the July sockeye run and again for coho in August. Boat and motor rules on the Kenai can change by season and reach, so check them before launching.","whatToExpect":["Ramp, dock and walkway","Restroom near the launch","Busy July mornings"],"verifiedAt":"2026-07-24","isLesserKnown":true}'::jsonb,
  true
),
(
  '85381928-bcee-5163-8032-fd1d8137e87f',
  'big-eddy',
  'Big Eddy Day Use Area',
  'Big Eddy',
  16.5, 60.50739, -151.120494,
  'below', -2.5, 'bank',
  '[{"type":"bank-access","label":"Bank access from the walkway"},{"type":"parking","label":"Small day-use lot"},{"type":"restroom","label":"Vault toilet"},{"type":"hazard","label":"Deep eddy and strong current"}]'::jsonb,
  '["The back-current of the eddy can pull people and gear away from shore, so stay on stable footing.","Boats hold in the eddy close to the bank, so watch your backcast and keep your line clear of them."]'::jsonb,
  0.61,
  'A small Alaska State Parks day-use area on the lower river beside the large eddy the site is named for.',
  '{"label":"Big Eddy Day Use Area","address":"Big Eddy Road, Soldotna, AK 99669","directions":"Follow Big Eddy Road toward the river to the signed state day-use area. The road is reached from the highways between Soldotna and Kenai.","sourceUrl":"https://dnr.alaska.gov/parks/aspunits/kenai/krsma.htm","navigable":true}'::jsonb,
  '{"accessStatus":"agency-verified","accessLabel":"Verified Alaska State Parks day-use area","bestFor":["Bank access","Near-sonar context","Short walk"],"parkingNotes":"The day-use lot is small, so arrive early in July or expect to wait. Avoid blocking private driveways along the road.","seasonalNotes":"Sockeye pass here in July a few miles before they reach the sonar. Regulations and closures can change by emergency order, so check before you go.","whatToExpect":["Short walk to the bank","Boats anchored in the eddy","Private homes nearby"],"verifiedAt":"2026-07-24","isLesserKnown":true}'::jsonb,
  true
),
(
  '837e92a9-13e9-546b-8cc0-0d2f4820ec95',
  'slikok',
  'Slikok Creek Day Use Area',
  'Slikok Creek',
  19, 60.44653, -151.114384,
  'below', -0.2, 'bank',
  '[{"type":"bank-access","label":"Trail to the riverbank"},{"type":"parking","label":"Small trailhead lot"},{"type":"restroom","label":"Vault toilet at the lot"},{"type":"hazard","label":"Protected creek-mouth habitat"}]'::jsonb,
  '["Respect any closed or fenced habitat-protection areas around the creek mouth and follow the posted signs.","Moose and bears use the creek corridor, so make noise on the trail and keep your fish close."]'::jsonb,
  0.52,
  'A quiet Alaska State Parks day-use area where a short trail leads to the Kenai River near the mouth of Slikok Creek.',
  '{"label":"Slikok Creek Day Use Area","address":"Kalifornsky Beach Road near College Loop Road, Soldotna, AK 99669","directions":"From Kalifornsky Beach Road near College Loop Road in Soldotna, turn at the signed Slikok Creek access and park at the trailhead.","sourceUrl":"https://dnr.alaska.gov/parks/aspunits/kenai/krsma.htm","navigable":true}'::jsonb,
  '{"accessStatus":"agency-verified","accessLabel":"Verified Alaska State Parks day-use area","bestFor":["Trail access","Bank fishing","Wildlife viewing"],"parkingNotes":"The small lot sits at the trailhead, away from the river. Bring only what you can carry comfortably on the trail.","seasonalNotes":"Sockeye pass in July, but the creek mouth has its own rules to protect spawning and rearing fish. Check current regulations for both the creek and the main river.","whatToExpect":["Short forest trail","Basic facilities at the lot","Wildlife along the creek"],"verifiedAt":"2026-07-24","isLesserKnown":true}'::jsonb,
  true
),
(
  '1548f5ba-0231-5a48-bef8-a5a7ffe14808',
  'rotary',
  'Rotary Park Fish Walk',
  'Rotary Park',
  24, 60.481064, -151.015208,
  'above', 5, 'bank',
  '[{"type":"bank-access","label":"Elevated fish walk"},{"type":"parking","label":"Small city parking lot"},{"type":"restroom","label":"Seasonal restroom"}]'::jsonb,
  '["Fish from the walk and its stairs rather than the bank, where the current is swift and the footing soft.","Space on the fish walk is limited, so watch your hooks and give other anglers room."]'::jsonb,
  0.67,
  'A small City of Soldotna park with an elevated fish walk along the river bank.',
  '{"label":"Rotary Park","address":"Rotary Park Road, Soldotna, AK 99669","directions":"From the Sterling Highway in Soldotna, follow local streets to Rotary Park Road and the small riverside lot at the park.","sourceUrl":"https://www.soldotna.org/","navigable":true}'::jsonb,
  '{"accessStatus":"city-verified","accessLabel":"Verified City of Soldotna access","bestFor":["Bank access","Fish walk","Quick public stop"],"parkingNotes":"Parking is limited to a small lot that fills quickly at peak times. Park only in marked spaces.","seasonalNotes":"Best known as a quick stop during the July sockeye run, so expect company on the fish walk. Seasonal facilities may be closed outside summer.","whatToExpect":["A few steps from the lot","Elevated fish walk","Residential neighborhood"],"verifiedAt":"2026-07-24","isLesserKnown":true}'::jsonb,
  true
),
(
  'a1ff8d6d-0437-552b-95a4-9d56e490f109',
  'funny-river',
  'Funny River State Recreation Site',
  'Funny River',
  30.2, 60.492363, -150.862249,
  'above', 11.2, 'bank',
  '[{"type":"bank-access","label":"Bank fishing near the confluence"},{"type":"parking","label":"Limited campground parking"},{"type":"restroom","label":"Vault toilets"},{"type":"hazard","label":"Seasonal site with limited parking"}]'::jsonb,
  '["Stay back from steep or undercut banks, which can give way above the fast current.","Check for seasonal closures near the Funny River mouth before fishing and follow any posted signs."]'::jsonb,
  0.65,
  'A small, seasonal Alaska State Parks campground where the Funny River meets the Kenai, away from the busier city parks.',
  '{"label":"Funny River State Recreation Site","address":"Mile 12 Funny River Road, Funny River, AK 99669","directions":"From the Sterling Highway in Soldotna, take Funny River Road east for about 12 miles to the signed state recreation site.","sourceUrl":"https://dnr.alaska.gov/parks/aspunits/kenai/krsma.htm","navigable":true}'::jsonb,
  '{"accessStatus":"seasonal-public","accessLabel":"Verified seasonal State Parks site","bestFor":["Quiet public access","Confluence","Camping"],"parkingNotes":"Parking is limited to the small campground and its day-use spaces. If it is full, move on rather than parking on the road shoulder.","seasonalNotes":"The site operates seasonally, so gates and facilities may be closed outside summer. Check current regulations for the Kenai and the Funny River mouth before fishing.","whatToExpect":["Quiet wooded campground","Basic facilities","Private land nearby"],"verifiedAt":"2026-07-24","isLesserKnown":true}'::jsonb,
  true
);

insert into public.fish_counts (
  id, species, count_date, daily_count, cumulative_count, source_timestamp, quality
) values
('f0d7d86d-c76e-5b1c-b3de-d4fdc99a6dbd', 'sockeye', '2026-07-12', 18420, 267440, '2026-07-12T20:00:00.000Z', 'mocked'),
('c8c826d8-4f7c-5c55-992f-38635a80ea19', 'sockeye', '2026-07-13', 22110, 289550, '2026-07-13T20:00:00.000Z', 'mocked'),
('6b2ad527-1066-5270-8fc7-f2eea0559e6a', 'sockeye', '2026-07-14', 28780, 318330, '2026-07-14T20:00:00.000Z', 'mocked'),
('f4a74f77-ed51-5124-8c34-aae3fa0094dc', 'sockeye', '2026-07-15', 34190, 352520, '2026-07-15T20:00:00.000Z', 'mocked'),
('7f37eff3-e8c9-562d-b0c3-1590e12f424a', 'sockeye', '2026-07-16', 41760, 394280, '2026-07-16T20:00:00.000Z', 'mocked'),
('f0912b86-82d4-5c75-867c-6ae09b4fecc3', 'sockeye', '2026-07-17', 52340, 446620, '2026-07-17T20:00:00.000Z', 'mocked'),
('cf61f4f5-1848-5272-a44c-89c9e3fac6e9', 'sockeye', '2026-07-18', 63120, 509740, '2026-07-18T20:00:00.000Z', 'mocked'),
('bab8055c-ae47-5be9-aa6b-27e46daf66dc', 'sockeye', '2026-07-19', 48950, 558690, '2026-07-19T20:00:00.000Z', 'mocked'),
('3dcba972-9f44-57e0-a33e-ae32f1f907d4', 'sockeye', '2026-07-20', 71420, 630110, '2026-07-20T20:00:00.000Z', 'mocked'),
('ec6e7a2f-bfd7-5277-9663-e318bf8073d0', 'sockeye', '2026-07-21', 82460, 712570, '2026-07-21T20:00:00.000Z', 'mocked'),
('9be390b0-71f1-52ea-8a1c-702eec4e7aae', 'sockeye', '2026-07-22', 75840, 788410, '2026-07-22T20:00:00.000Z', 'mocked');

insert into public.tide_events (id, station_name, event_at, event_type, height_feet, quality) values
('fd56863b-384b-510f-af54-c3406ee073d0', 'Kenai City Pier', '2026-07-22T10:42:00.000Z', 'low', 1.8, 'mocked'),
('c82ce3ff-f6f0-5d96-a1fc-bdca5652ce71', 'Kenai City Pier', '2026-07-22T17:06:00.000Z', 'high', 18.6, 'mocked'),
('c1d35bcd-b3d5-50a7-9305-06e62efeea56', 'Kenai City Pier', '2026-07-22T23:18:00.000Z', 'low', 3.1, 'mocked'),
('b822da80-d6ad-5f52-930a-10bfa934beab', 'Kenai City Pier', '2026-07-23T05:21:00.000Z', 'high', 19.2, 'mocked');

-- The gauge's last seven days, ending in the dataset's reading; its trend comes from the last two.
insert into public.river_conditions (id, observed_at, flow_cfs, height_feet, temperature_f, quality) values
('9f9a7cfe-e7b5-50d2-8ef7-1d2a7b7d4bc5', '2026-07-15T18:30:00.000Z', 9000, 8.39, 53.8, 'mocked'),
('069b324c-10f7-599b-97ce-54ab282172ce', '2026-07-15T21:30:00.000Z', 9026, 8.4, 54.6, 'mocked'),
('50dbb16d-4e4c-5287-b6fb-7449d380d630', '2026-07-16T00:30:00.000Z', 9049, 8.4, 55, 'mocked'),
('4687fde3-a511-5c2a-95ae-bb9f830114b8', '2026-07-16T03:30:00.000Z', 9068, 8.41, 54.6, 'mocked'),
('80ef58e7-61e4-5ef8-9235-0265dbe5c703', '2026-07-16T06:30:00.000Z', 9082, 8.41, 53.8, 'mocked'),
('537cedab-2e85-5d9c-a354-4bc6622a69e2', '2026-07-16T09:30:00.000Z', 9093, 8.42, 53, 'mocked'),
('84ae5c3c-8a03-517a-baab-a7a7ad75349d', '2026-07-16T12:30:00.000Z', 9099, 8.43, 52.6, 'mocked'),
('3ffe6ed5-d890-5f9b-83b5-85b81fec948d', '2026-07-16T15:30:00.000Z', 9104, 8.43, 53, 'mocked'),
('4dd94e45-a578-598f-b009-6b805a38b6b1', '2026-07-16T18:30:00.000Z', 9106, 8.44, 53.8, 'mocked'),
('77e3d507-d212-5bb8-900d-63beb9dea9a2', '2026-07-16T21:30:00.000Z', 9109, 8.44, 54.6, 'mocked'),
('ca88d217-4bae-539c-84e6-a630dba876c3', '2026-07-17T00:30:00.000Z', 9114, 8.45, 55, 'mocked'),
('f698d0e7-1b37-51a5-9454-3db82aeadabe', '2026-07-17T03:30:00.000Z', 9121, 8.46, 54.6, 'mocked'),
('94ac092c-662d-5c38-ad6e-88b0d338c425', '2026-07-17T06:30:00.000Z', 9133, 8.46, 53.8, 'mocked'),
('074a5f50-10d6-5393-a5da-fb42dea67370', '2026-07-17T09:30:00.000Z', 9148, 8.47, 53, 'mocked'),
('9d67ebf0-af87-5961-84f7-72600f514237', '2026-07-17T12:30:00.000Z', 9168, 8.47, 52.6, 'mocked'),
('77a69907-e61c-5612-aa83-c133a38e7117', '2026-07-17T15:30:00.000Z', 9192, 8.48, 53, 'mocked'),
('a84c5c2f-a5ba-58ff-a0f5-62b28bc03265', '2026-07-17T18:30:00.000Z', 9219, 8.49, 53.8, 'mocked'),
('b75cec30-ef3d-5d57-9786-c003235dedf8', '2026-07-17T21:30:00.000Z', 9248, 8.49, 54.6, 'mocked'),
('c641797f-940c-59e7-8e36-60f23acaaf24', '2026-07-18T00:30:00.000Z', 9277, 8.5, 55, 'mocked'),
('db7878b9-9990-5382-a837-b2f727a67d83', '2026-07-18T03:30:00.000Z', 9305, 8.5, 54.6, 'mocked'),
('b5bee980-69b9-569f-8a91-d302547cf564', '2026-07-18T06:30:00.000Z', 9331, 8.51, 53.8, 'mocked'),
('d31f0301-7430-5686-8c3d-3d4a1089b958', '2026-07-18T09:30:00.000Z', 9354, 8.52, 53, 'mocked'),
('162ab9b4-dfaa-5555-a875-f84525dbbd90', '2026-07-18T12:30:00.000Z', 9372, 8.52, 52.6, 'mocked'),
('56493825-c767-594a-b4eb-c21ab7377084', '2026-07-18T15:30:00.000Z', 9386, 8.53, 53, 'mocked'),
('672ff870-47dd-5c7b-827a-8a9ac9a73074', '2026-07-18T18:30:00.000Z', 9396, 8.53, 53.8, 'mocked'),
('ddca9a64-4b7d-523b-b04f-e0652e3f2f84', '2026-07-18T21:30:00.000Z', 9402, 8.54, 54.6, 'mocked'),
('56d3e786-f0ad-584f-8351-c25919cd437e', '2026-07-19T00:30:00.000Z', 9406, 8.55, 55, 'mocked'),
('3dc944f3-1b4e-5bfb-ada7-c148289cca41', '2026-07-19T03:30:00.000Z', 9408, 8.55, 54.6, 'mocked'),
('f1cb8627-95b5-507e-8188-507bb1bdc211', '2026-07-19T06:30:00.000Z', 9412, 8.56, 53.8, 'mocked'),
('e6c921f4-1675-5402-81e6-f531443fd36c', '2026-07-19T09:30:00.000Z', 9416, 8.56, 53, 'mocked'),
('6296aa6f-e81d-5c22-a4ba-fa1d35cd911d', '2026-07-19T12:30:00.000Z', 9425, 8.57, 52.6, 'mocked'),
('79d22669-d94f-5b25-a74c-651e92902757', '2026-07-19T15:30:00.000Z', 9436, 8.58, 53, 'mocked'),
('d56df5fb-8b50-5b64-8186-ec92b8cf416c', '2026-07-19T18:30:00.000Z', 9453, 8.58, 53.8, 'mocked'),
('582378d2-53bd-5234-afc6-b3b3b015b76b', '2026-07-19T21:30:00.000Z', 9473, 8.59, 54.6, 'mocked'),
('6f567d72-7c5e-5f67-904b-5a51652f8930', '2026-07-20T00:30:00.000Z', 9498, 8.59, 55, 'mocked'),
('5aeedb5a-ebb3-5342-bc68-d210a569649e', '2026-07-20T03:30:00.000Z', 9525, 8.6, 54.6, 'mocked'),
('bf733666-e3a2-549b-8c6f-00bf93b44f3d', '2026-07-20T06:30:00.000Z', 9554, 8.61, 53.8, 'mocked'),
('6f15f5b9-afdf-5b5c-a72e-534a22db8316', '2026-07-20T09:30:00.000Z', 9583, 8.61, 53, 'mocked'),
('6c7b2fbd-96ab-5b97-a2d8-172dbf624f59', '2026-07-20T12:30:00.000Z', 9611, 8.62, 52.6, 'mocked'),
('9ad6d0d0-debd-51a3-9f8e-9cdc2690cbf3', '2026-07-20T15:30:00.000Z', 9637, 8.62, 53, 'mocked'),
('b2e771db-fa5a-5d66-b85e-75fa9e12202b', '2026-07-20T18:30:00.000Z', 9658, 8.63, 53.8, 'mocked'),
('ca0fda0e-c891-5cf4-9722-e2ceb5cdb707', '2026-07-20T21:30:00.000Z', 9676, 8.64, 54.6, 'mocked'),
('2fe273f5-8e2a-5ac3-8d31-cbe878f00a43', '2026-07-21T00:30:00.000Z', 9689, 8.64, 55, 'mocked'),
('0dce5c06-0117-5ccb-92a7-e16a50465b38', '2026-07-21T03:30:00.000Z', 9698, 8.65, 54.6, 'mocked'),
('273ea509-409b-5e6b-92d0-9ad9609bb125', '2026-07-21T06:30:00.000Z', 9704, 8.65, 53.8, 'mocked'),
('5ab80d00-4844-5171-92ab-f241a7c140c9', '2026-07-21T09:30:00.000Z', 9708, 8.66, 53, 'mocked'),
('868a6172-2161-50e3-87ed-9b9b22f89d4b', '2026-07-21T12:30:00.000Z', 9710, 8.67, 52.6, 'mocked'),
('4fd3295e-9e93-5ec5-a0f0-e19139438adc', '2026-07-21T15:30:00.000Z', 9714, 8.67, 53, 'mocked'),
('17c15e61-69c5-53d3-b69c-d354b85351a4', '2026-07-21T18:30:00.000Z', 9719, 8.68, 53.8, 'mocked'),
('823f6be5-2e53-5a14-bc02-d2af661b004f', '2026-07-21T21:30:00.000Z', 9728, 8.68, 54.6, 'mocked'),
('f1645182-a487-5a65-8c4b-4da49c995ba1', '2026-07-22T00:30:00.000Z', 9740, 8.69, 55, 'mocked'),
('e87356ba-a54f-58d7-bee7-6c8ff390948a', '2026-07-22T03:30:00.000Z', 9757, 8.7, 54.6, 'mocked'),
('d487f887-e105-5821-90ad-e498786ae6a1', '2026-07-22T06:30:00.000Z', 9778, 8.7, 53.8, 'mocked'),
('a7df691a-01f8-5742-8b8a-1d08e9bdb923', '2026-07-22T09:30:00.000Z', 9803, 8.71, 53, 'mocked'),
('0ad60316-f9a9-5ea8-9cca-34bf220973bf', '2026-07-22T12:30:00.000Z', 9831, 8.71, 52.6, 'mocked'),
('d98e00c4-2b5f-525a-88d9-2ac8617e0dde', '2026-07-22T15:30:00.000Z', 9860, 8.72, 53.4, 'mocked');

-- Both notices are placeholders (quality mocked), which the app never shows as legal text.
-- The demo emergency order stays a regulation so that its own source name is kept.
insert into public.regulations (
  id, title, summary, regulation_type, severity, source_name, source_url, published_at,
  effective_at, expires_at, last_checked_at, quality
) values
(
  'dc2cf754-27ce-53f6-8369-2b56b6454a49',
  'Kenai River sockeye general limits',
  'Development placeholder summary. Verify current bag, possession, gear, and seasonal rules in the official ADF&G publication before fishing.',
  'limit', 'info',
  'ADF&G official regulations (verification required)',
  'https://www.adfg.alaska.gov/index.cfm?adfg=fishregulations.sport',
  '2026-01-01T18:00:00Z', '2026-01-01T18:00:00Z', null, '2026-07-22T14:00:00Z',
  'mocked'
),
(
  '87464c9c-7208-59cd-9525-26d4a2dba104',
  'Emergency-order feed is in mock mode',
  'No live emergency order is asserted by this demo. Open the official source and confirm current orders before fishing.',
  'emergency-order', 'warning',
  'ADF&G emergency orders',
  'https://www.adfg.alaska.gov/index.cfm?adfg=fishingSportFishingInfo.scregs',
  '2026-07-22T14:00:00Z', '2026-07-22T14:00:00Z', null, '2026-07-22T14:00:00Z',
  'mocked'
);

insert into public.regulation_locations (regulation_id, location_id)
select link.regulation_id, location.id
from (values
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'kenai-mouth-dipnet', 1),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'eagle-rock', 2),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'sonar', 3),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'soldotna', 4),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'centennial', 5),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'swiftwater', 6),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'morgans', 7),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'bings', 8),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'moose-river', 9),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'russian-river', 10),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'cunningham', 11),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'pillars', 12),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'big-eddy', 13),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'slikok', 14),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'rotary', 15),
  ('dc2cf754-27ce-53f6-8369-2b56b6454a49'::uuid, 'funny-river', 16),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'kenai-mouth-dipnet', 1),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'eagle-rock', 2),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'sonar', 3),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'soldotna', 4),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'centennial', 5),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'swiftwater', 6),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'morgans', 7),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'bings', 8),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'moose-river', 9),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'russian-river', 10),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'cunningham', 11),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'pillars', 12),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'big-eddy', 13),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'slikok', 14),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'rotary', 15),
  ('87464c9c-7208-59cd-9525-26d4a2dba104'::uuid, 'funny-river', 16)
) as link (regulation_id, slug, position)
join public.fishing_locations as location on location.slug = link.slug
order by link.regulation_id, link.position;

-- Approved, anonymous and without an owner, as moderated imports would be.
insert into public.catch_reports (
  id, user_id, location_id, report_date, start_time, end_time, angler_count, sockeye_caught,
  sockeye_lost, fishing_method, access_type, notes, water_observation, photo_path, is_anonymous,
  moderation_status, quality, created_at
) values
(
  '48c0cbeb-9d14-5b9a-9a80-b3c938382796', null, (select id from public.fishing_locations where slug = 'eagle-rock'),
  '2026-07-22', '05:45', '08:15', 3, 9, 4,
  'drift', 'boat', 'Steady for the first hour after the turn.', 'Moderate debris', null, true,
  'approved', 'mocked', '2026-07-22T16:30:00Z'
),
(
  '3f767206-a788-5c41-b3ea-b9ff2b6fbfd2', null, (select id from public.fishing_locations where slug = 'bings'),
  '2026-07-22', '07:00', '10:00', 2, 7, 3,
  'flossing', 'bank', 'Short bursts, then quiet.', null, null, true,
  'approved', 'mocked', '2026-07-22T19:00:00Z'
),
(
  '6b757698-0e1a-53ce-a265-34c3465734f6', null, (select id from public.fishing_locations where slug = 'bings'),
  '2026-07-21', '16:00', '19:00', 2, 5, 2,
  'flossing', 'bank', null, null, null, true,
  'approved', 'mocked', '2026-07-22T03:00:00Z'
),
(
  '267e09dd-59a0-5316-9aec-d09c2be0e2ad', null, (select id from public.fishing_locations where slug = 'bings'),
  '2026-07-21', '13:00', '15:00', 1, 3, 1,
  'flossing', 'bank', null, null, null, true,
  'approved', 'mocked', '2026-07-21T23:00:00Z'
),
(
  'b167043a-c961-5789-a75c-b1b3bc2731cf', null, (select id from public.fishing_locations where slug = 'centennial'),
  '2026-07-22', '06:30', '09:00', 2, 4, 3,
  'flossing', 'bank', null, null, null, true,
  'approved', 'mocked', '2026-07-22T18:00:00Z'
);

insert into public.data_source_status (
  source_key, source_name, provider, last_successful_refresh, latest_data_timestamp, health, mode,
  status_note
) values
(
  'fish-counts', 'Sockeye passage counts', 'Alaska Department of Fish & Game',
  '2026-07-22T20:05:00Z', '2026-07-22T08:00:00.000Z', 'healthy', 'mocked',
  'Seeded development series; official endpoint and usage terms still require verification.'
),
(
  'tides', 'Tide predictions', 'NOAA Tides & Currents',
  '2026-07-22T13:00:00Z', '2026-07-23T05:21:00Z', 'healthy', 'mocked',
  'Seeded events for the Kenai City Pier station.'
),
(
  'river', 'River conditions', 'U.S. Geological Survey',
  '2026-07-22T15:35:00Z', '2026-07-22T15:30:00Z', 'healthy', 'mocked',
  'Seeded flow, gauge height, and water temperature.'
),
(
  'regulations', 'Regulations & emergency orders', 'Alaska Department of Fish & Game',
  '2026-07-22T14:00:00Z', '2026-07-22T14:00:00Z', 'degraded', 'mocked',
  'Not authoritative in mock mode; official regulations always control.'
),
(
  'reports', 'Community catch reports', 'Skorvane',
  '2026-07-22T19:05:00Z', '2026-07-22T19:00:00Z', 'healthy', 'mocked',
  'General zones only; exact coordinates are not collected.'
);

-- House ads: the owner's own listings, labelled as such, running from before the seeded
-- season to well after it.
insert into public.sponsor_campaigns (
  id, slug, sponsor_name, title, summary, category, image_url, destination_url, call_to_action,
  disclosure_label, owner_affiliated, placements, accent_color, priority, status, starts_at,
  ends_at
) values
(
  '8defca3a-00be-515f-90d4-9c0f6cdd4c6c', 'skorvane-dipnet-day-checklist', 'Skorvane',
  'Dipnet day checklist',
  'Permit, parking fees, beach rules and live cameras: the City of Kenai dipnet page lists what to check before you drive to the mouth.',
  'service', null, 'https://www.kenai.city/dipnet', 'Open the dipnet page',
  'Owner ad from Skorvane', true, array['home', 'trip-hub'], '#F2665A', 30,
  'published', '2026-05-01T00:00:00Z', null
),
(
  'dd747aff-f992-5f24-a40f-5fe5c84b9b9d', 'skorvane-river-camping', 'Skorvane',
  'Camp beside the river',
  'State Parks campgrounds and day-use areas line the Kenai from the lower river to Cooper Landing. Compare sites before the July rush.',
  'lodging', null, 'https://dnr.alaska.gov/parks/aspunits/kenai/krsma.htm', 'See State Parks sites',
  'Owner ad from Skorvane', true, array['explore', 'location', 'trip-hub'], '#0F5264', 20,
  'published', '2026-05-01T00:00:00Z', null
),
(
  '864b5a8a-8e4e-546f-aec3-42b5a86c7dd7', 'skorvane-emergency-orders', 'Skorvane',
  'Emergency orders before every trip',
  'Limits and openings change in season. Check the official ADF&G orders the morning you fish.',
  'guide', null, 'https://www.adfg.alaska.gov/sf/EONR/index.cfm?ADFG=region.R2', 'Read current orders',
  'Owner ad from Skorvane', true, array['home', 'location', 'trip-hub'], '#56B894', 10,
  'published', '2026-06-01T00:00:00Z', '2028-12-31T23:59:59Z'
);
