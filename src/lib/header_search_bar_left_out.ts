// Stands in for React Navigation's header search bar in the web bundle (metro.config.js). The web header draws it
// only for a screen with headerSearchBarOptions, which none of ours has (a lint rule keeps it so).
export function HeaderSearchBar(): never {
  throw new Error(
    'The header search bar is left out of the web bundle: headerSearchBarOptions does not work',
  );
}
