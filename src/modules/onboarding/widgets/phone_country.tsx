import { ChooseRegionScreen } from '../screens/choose_region_screen';
import { showFullScreenSheet } from '../screens/sheets';

/** Opens the country chooser; the chosen code, or undefined when it was closed otherwise. */
export function pickCountry(current: string): Promise<string | undefined> {
  return showFullScreenSheet<string>(<ChooseRegionScreen countryCode={current} />);
}
