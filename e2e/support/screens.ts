// Every screen of the app by its address, with the heading that shows it has drawn.

/** The five tabs; home's heading is its title. */
export const TAB_SCREENS = [
  { title: 'Voriv', path: '/', heading: 'The river, decoded.' },
  { title: 'River', path: '/map', heading: 'Explore the river' },
  { title: 'History', path: '/history', heading: 'Every daily count' },
  { title: 'Report', path: '/report', heading: 'Share a catch report' },
  { title: 'Alerts', path: '/alerts', heading: 'Alerts' },
] as const;

/** The screens stacked above the tabs, each with a back control. */
export const STACKED_SCREENS = [
  { path: '/location/kenai-mouth-dipnet', heading: 'Kenai River Mouth Dipnet Area' },
  { path: '/dipnet', heading: 'Dipnet planner' },
  { path: '/harvest', heading: 'Harvest tally' },
  { path: '/fish-guide', heading: 'Know your salmon.' },
  { path: '/run-tracker', heading: "Follow each day's passage." },
  { path: '/private-spots', heading: 'Private spots' },
  { path: '/sponsors', heading: 'Stay · Drive · Gear' },
  { path: '/advertise', heading: 'Advertise with Skorvane' },
  { path: '/account', heading: 'Sign in to Skorvane' },
  { path: '/source-status', heading: 'Data source status' },
] as const;
