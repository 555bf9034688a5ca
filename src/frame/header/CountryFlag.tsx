import { memo } from 'react';
import { Image, View } from 'react-native';
import cn from '@/assets/images/flags/cn.svg';
import de from '@/assets/images/flags/de.svg';
import es from '@/assets/images/flags/es.svg';
import fr from '@/assets/images/flags/fr.svg';
import it from '@/assets/images/flags/it.svg';
import nl from '@/assets/images/flags/nl.svg';
import pl from '@/assets/images/flags/pl.svg';
import pt from '@/assets/images/flags/pt.svg';
import ru from '@/assets/images/flags/ru.svg';
import us from '@/assets/images/flags/us.svg';

const FLAGS: Readonly<Record<string, string>> = { us, de, es, ru, pt, pl, fr, it, nl, cn };
// The language code of English stands for the United States flag.
const ALIASES: Readonly<Record<string, string>> = { en: 'us' };

const countryOf = (isoCode: string) => (Object.hasOwn(ALIASES, isoCode) ? ALIASES[isoCode]! : isoCode);

/** The flag picture of a country code ("us" and "en" share the United States flag); undefined when there is none. */
export function flagFor(isoCode: string): string | undefined {
  const country = countryOf(isoCode);
  return Object.hasOwn(FLAGS, country) ? FLAGS[country] : undefined;
}

export interface CountryFlagProps {
  isoCode: string;
  size: number;
}

/** A language's flag, `size` wide and 0.85 of that high; an unknown code leaves the space empty. */
export const CountryFlag = memo(function CountryFlag({ isoCode, size }: CountryFlagProps) {
  const box = { width: size, height: Math.floor(size * 0.85) };
  const picture = flagFor(isoCode);
  if (!picture) return <View style={box} dataSet={{ flag: 'none' }} />;
  return (
    <View style={box} dataSet={{ flag: countryOf(isoCode) }}>
      <Image source={{ uri: picture }} style={box} resizeMode="stretch" />
    </View>
  );
});
