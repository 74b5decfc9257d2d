/*
 * Holds the rows of a language picker, each a listenable object with a name, a flag image path, a
 * language code and a status flag. The list is built anew on each call, so a change to one
 * caller's rows does not show in another's.
 */
import { ChangeNotifier } from '../utils/change_notifier';

/** One row of the language screen. */
export class Language extends ChangeNotifier {
  constructor(
    public region = '',
    public flag = '',
    public codeRegion = '',
    public status = false,
  ) {
    super();
  }

  /**
   * The language code goes out under the key `code`, not under its field name.
   */
  toJson(): Record<string, unknown> {
    return { region: this.region, flag: this.flag, code: this.codeRegion, status: this.status };
  }
}

/** The eight languages in display order. */
export function languageRows(): Language[] {
  return [
    new Language('English', 'assets/images/openmoji_flag-uk.png', 'en'),
    new Language('Indonesia', 'assets/images/openmoji_flag-indonesia.png', 'id'),
    new Language('Khmer', 'assets/images/openmoji_flag-cambodia.png', 'km'),
    new Language('Portugese', 'assets/images/openmoji_flag-portugal.png', 'pt'),
    new Language('Spanish', 'assets/images/openmoji_flag-spain.png', 'es'),
    new Language('Japanese', 'assets/images/openmoji_flag-japan.png', 'ja'),
    new Language('Vietnam', 'assets/images/openmoji_flag-vietnam.png', 'vi'),
    new Language('France', 'assets/images/openmoji_flag-france.png', 'fr'),
  ];
}
