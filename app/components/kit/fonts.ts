import { OpenSans_400Regular } from '@expo-google-fonts/open-sans';

/** The font files the app loads at start, by the family names the texts use. */
export const appFonts = { OpenSans: OpenSans_400Regular };
