/** "Обратная связь": the shop's numbers, to call or to write to in WhatsApp. */
import { messages } from '../../services/customerMessages';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { fetchContactDetails, formatPhoneNumber } from '../../services/catalogRequests';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { useFuture } from '../../state/useFuture';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { ArrowTitleBar } from './ArrowTitleBar';
import { launchWhatsApp, makePhoneCall } from './contactLaunch';
import { ContactCard } from './ContactCard';

export function FeedbackScreen(): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  // Asked anew at every drawing of the page.
  const contacts = useFuture(() => fetchContactDetails(), [version]);
  let body: React.ReactNode;
  if (contacts.status === 'pending')
    body = <ActivityIndicator style={styles.center} color={lightCodeColorScheme.primary} />;
  else if (contacts.status === 'failed')
    body = <Text style={styles.centerText}>{language.translateSync(messages.contactsFailed)}</Text>;
  else {
    const c = contacts.value;
    const mobile = formatPhoneNumber(c.mobileNumber);
    const phone = formatPhoneNumber(c.phoneNumber);
    body = (
      <>
        <ContactCard
          imagePath={ImageConstant.telephone}
          number={mobile}
          caption={c.mobileDescription}
          onTap={() => void makePhoneCall(getPlatform(), mobile)}
          testID="contact-mobile"
        />
        <ContactCard
          imagePath={ImageConstant.phone}
          number={phone}
          caption={c.phoneDescription}
          onTap={() => void makePhoneCall(getPlatform(), phone)}
          testID="contact-phone"
        />
        <ContactCard
          imagePath={ImageConstant.whatsapp}
          number={c.mobileNumber}
          caption="WhatsApp"
          onTap={() => void launchWhatsApp(getPlatform(), c.mobileNumber)}
          testID="contact-whatsapp"
        />
      </>
    );
  }
  return (
    <View style={styles.page} testID="feedback-screen">
      <ArrowTitleBar title={language.translateSync('Обратная связь')} />
      <View style={[styles.body, { paddingHorizontal: h(28), paddingTop: h(4) }]}>{body}</View>
      <ScreenBottomBar selectedIndex={3} drawKey={version} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  center: { flex: 1 },
  centerText: { textAlign: 'center', marginTop: 40 },
});
