/*
 * Shows the phone field with its country chooser, next to a language switch and a list of stored
 * numbers formatted per country. PhoneDemo holds the country and the typed text, and derives the
 * hint, the completeness and the error mark from them on each render. The chooser sheet returns a
 * country code, which flows back into that state. Switching the language changes i18n.language,
 * which rebuilds the chooser's options with names in the new language.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showCupertinoBottomSheet } from '../../../../core/di/extensions';
import { useScreenContext } from '../../../../core/di/screen_context';
import { type AppLocale, setI18nLocale } from '../../../../core/i18n/i18n';
import { CustomChip, CustomChipType } from '../../chips/custom_chip';
import { countryNameIn } from '../../international_phone_numbers/country_names';
import { InternationalPhoneNumbersLibrary } from '../../international_phone_numbers/international_phone_numbers';
import { CustomSelectSearchCreateSheet } from '../../option_sheets/custom_select_search_create_sheet';
import { SelectionOption, SuffixWidgetTypes } from '../../option_sheets/selection_option';
import { CustomMultiPhoneField } from '../../phone_fields/custom_multi_phone_field';
import { TextEditingController } from '../../text_fields/text_editing_controller';
import { KitBlock, KitCaption, KitRow, KitSection } from '../kit_layout';

// The sign-in chooser shows the company's four countries first, then the rest of the list.
const firstCountries = ['UZ', 'TJ', 'KZ', 'KG'];

/**
 * The country code becomes the option id, which PhoneDemo compares with its current country, and
 * the dial code is used both in brackets in the title and as the third argument.
 */
function countryOptions(locale: string): SelectionOption[] {
  // The four leading countries are looked up by code, so they come out as UZ, TJ, KZ, KG whatever
  // order the library uses. The second part leaves those codes out, so none of them is listed
  // twice, and keeps the library's order for the rest.
  const all = InternationalPhoneNumbersLibrary.getCountries();
  const ordered = [
    ...firstCountries.map((code) => all.find((c) => c.code === code)),
    ...all.filter((c) => !firstCountries.includes(c.code ?? '')),
  ];
  // find gives undefined for a leading code that the library lacks; such gaps are dropped here,
  // before the fields are read.
  return ordered
    .filter((c) => c !== undefined)
    .map(
      (c) =>
        new SelectionOption(
          c.code ?? '',
          `${countryNameIn(c.code ?? '', locale)} (${c.dialCode})`,
          c.dialCode,
        ),
    );
}

/**
 * Each instance has its own controller and state, so the two demos on the page do not affect each
 * other. The test prefix keeps their state captions apart.
 */
function PhoneDemo({ initialCountry, testPrefix }: { initialCountry: string; testPrefix: string }) {
  const { t, i18n } = useTranslation();
  const context = useScreenContext();
  const [controller] = useState(() => new TextEditingController());
  const [country, setCountry] = useState(initialCountry);
  const [text, setText] = useState('');
  // An incomplete number is marked once the user finishes editing it.
  const [finished, setFinished] = useState(false);
  // Rebuilt only when the language changes, since the names depend on the locale and on nothing
  // else in this component.
  const options = useMemo(() => countryOptions(i18n.language), [i18n.language]);
  // An empty hint stands for a country without a mask; the caption then says "no mask" and the
  // error mark stays off.
  const hint = InternationalPhoneNumbersLibrary.getHintStyleOfMask(country);
  // Worked out from the current country and text on each render, so after a switch of country the
  // same text is judged by the new country's rules.
  const valid = InternationalPhoneNumbersLibrary.isCompleteNumber(country, text);

  const chooseCountry = async () => {
    // Waits for the sheet to close. If the current country is not among the options, an empty
    // option is passed as the selected one.
    const code = await showCupertinoBottomSheet<string>(
      context,
      <CustomSelectSearchCreateSheet
        title={t('COUNTRY')}
        searchHint="SEARCH.COUNTRIES"
        options={options}
        selectedOption={options.find((o) => o.id === country) ?? new SelectionOption('', '')}
        suffixType={SuffixWidgetTypes.none}
        createTitle=""
      />,
    );
    // A sheet that closes without a code leaves the country as it was.
    if (code) setCountry(code);
  };

  return (
    <>
      <CustomMultiPhoneField
        controller={controller}
        countryCode={country}
        onChanged={(value) => {
          // Each edit also withdraws the finished flag, so an error mark disappears while the user
          // is correcting the number and can return only when editing completes again.
          setText(value);
          setFinished(false);
        }}
        onEditingComplete={() => setFinished(true)}
        onCountryTap={() => void chooseCountry()}
        onCountryChanged={setCountry}
        textInputAction="next"
        hasError={finished && text !== '' && !valid && hint !== ''}
      />
      <KitCaption>
        <span data-testid={`${testPrefix}_state`}>
          {country} · {hint || 'no mask'} · {text === '' ? 'empty' : valid ? 'complete' : 'incomplete'}
        </span>
      </KitCaption>
    </>
  );
}

/**
 * Names are written in their own language and not translated, so they stay readable whichever
 * language is active.
 */
const languages: [AppLocale, string][] = [
  ['ru_RU', 'Русский'],
  ['en_US', 'English'],
  ['uz_UZ', 'Oʻzbekcha'],
];

/**
 * The active chip follows i18n.language instead of local state, so it also reflects a change of
 * language made elsewhere.
 */
function LanguageSwitch() {
  const { i18n } = useTranslation();
  return (
    <KitRow>
      {languages.map(([locale, name], i) => (
        <CustomChip
          key={locale}
          id={i}
          testId={`language_${locale}`}
          title={name}
          type={i18n.language === locale ? CustomChipType.active : CustomChipType.notActive}
          onTap={() => void setI18nLocale(locale)}
        />
      ))}
    </KitRow>
  );
}

export default function PhoneSection() {
  // Holds no dial code: the list prints that separately for each country and lays these same
  // digits out in the country's hint, which shows how one value looks under five masks.
  const stored = '901234567';
  return (
    <KitSection title="Phone numbers">
      <KitBlock title="Language" note="Country names follow the app's language.">
        <LanguageSwitch />
      </KitBlock>
      <KitBlock
        title="Phone field"
        note="The flag, the dial code and a mask that follows the country. Tap the flag to switch."
      >
        <PhoneDemo initialCountry="UZ" testPrefix="phone" />
      </KitBlock>
      <KitBlock title="A country without a mask" note="Typed text passes through, trimmed.">
        <PhoneDemo initialCountry="AX" testPrefix="unmasked" />
      </KitBlock>
      <KitBlock title="Stored numbers" note="How forms show a stored number in a country's hint.">
        {['UZ', 'KZ', 'KG', 'TJ', 'RU'].map((code) => (
          <div key={code} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            {InternationalPhoneNumbersLibrary.getCountryFlagInSvg(code)}
            <span style={{ font: 'var(--type-body)', color: 'var(--color-secondary-text)' }}>
              {InternationalPhoneNumbersLibrary.getDialCodeOfTheCountry(code)}{' '}
              {InternationalPhoneNumbersLibrary.formatText(
                stored,
                InternationalPhoneNumbersLibrary.getHintStyleOfMask(code),
              )}
            </span>
          </div>
        ))}
      </KitBlock>
    </KitSection>
  );
}
