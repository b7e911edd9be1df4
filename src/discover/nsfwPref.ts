import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's choice to see adults-only profiles in the discover views: "1" on, "0" off. */
export const NSFW_PREF_KEY = 'ov-discover-nsfw';

/** True only for a stored "1"; anything else, nothing stored or a failing store read as off. */
export async function getNsfwPref(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(NSFW_PREF_KEY)) === '1';
  } catch {
    return false;
  }
}

export async function setNsfwPref(on: boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(NSFW_PREF_KEY, on ? '1' : '0');
  } catch {
    // the choice lasts for this screen only
  }
}
