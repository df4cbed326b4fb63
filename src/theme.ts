import { DefaultTheme, type Theme } from '@react-navigation/native';

export const brandBlue = '#3342AA';
export const white = '#FFFFFF';
/** The selected tab's colour: a deep teal that keeps contrast on white and is neither brandBlue nor white. */
export const tabHighlight = '#00796B';
export const unselectedControl = '#757575';
/** Text that explains rather than answers; keeps 6:1 contrast on white. */
export const secondaryText = '#616161';

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: brandBlue, card: brandBlue },
};
