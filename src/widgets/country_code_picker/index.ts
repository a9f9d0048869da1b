export { CountryCodePicker, type CountryCodePickerProps } from './country_code_picker';
export { countries, countryByCode, flagUrl, INITIAL_COUNTRY_CODE, searchCountries, type Country } from './countries';
