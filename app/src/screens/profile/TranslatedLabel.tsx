/** A field label in the current language: the Russian text until its translation arrives. */
import React, { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { LanguageProvider } from '../../state/languageProvider';
import { FutureText } from '../../widgets/FutureText';

/** Until the first translation starts. */
const notYet = new Promise<string>(() => undefined);

export function TranslatedLabel(props: {
  language: LanguageProvider;
  version: number;
  text: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element {
  const { language, version, text } = props;
  const [future, setFuture] = useState<Promise<string>>();
  useEffect(() => {
    setFuture(language.translate(text));
  }, [language, version, text]);
  return <FutureText future={future ?? notYet} initialText={text} style={props.style} />;
}
