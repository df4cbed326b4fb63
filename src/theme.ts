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

export const black = '#000000';
/** Text that answers: near-black, softer than pure black on white. */
export const primaryText = '#212121';
/** A search field's hint: lighter than typed text, still 4.5:1 on white. */
export const placeholderText = '#767676';
/** Lines between areas and around cards. */
export const divider = '#D0D0D0';
/** A pressed row. */
export const pressedRow = '#EEF0FA';
/** An action that cannot be undone. */
export const danger = '#B3261E';
/** The warning box: amber fill, a darker edge, and text that keeps contrast on both. */
export const warningFill = '#FFE08A';
export const warningEdge = '#B7791F';
export const warningText = '#1F1A10';
/** The scan button's ring of light. */
export const scanGlow = '#ff6666';
/** A raised card's shadow. */
export const cardShadow = '0px 1px 3px rgba(0, 0, 0, 0.25)';
export const buttonShadow = '0px 1px 3px rgba(0, 0, 0, 0.3)';
/** What lies behind a dialog. */
export const dialogScrim = 'rgba(0, 0, 0, 0.5)';
/** Over the camera's picture: the shade around the frame, behind a hint, behind a notice; the frame itself. */
export const cameraShade = 'rgba(0, 0, 0, 0.55)';
export const hintBackdrop = 'rgba(0, 0, 0, 0.45)';
export const noticeBackdrop = 'rgba(0, 0, 0, 0.78)';
export const frameLine = 'rgba(255, 255, 255, 0.9)';
/** The banner slot's outline while it waits for an ad. */
export const slotOutline = '#C5C8D6';
/** The web build's test ads: a banner in amber with brown marks, a full-screen ad in slate. */
export const testBannerFill = '#FFF8E1';
export const testBannerEdge = '#F9A825';
export const testBannerMark = '#5D4037';
export const testInterstitialFill = '#263238';
export const testInterstitialNote = '#B0BEC5';
