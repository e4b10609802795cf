// The newsletter invitation that the main navigation shows once. Subscribing writes to the
// marketplace's support address, which keeps the mailing list.
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { AppLocalization } from '../localization/app_localization';
import { AppSettings } from '../utility/app_settings';
import { launchMail } from '../utility/launch_url';
import { DialogButton } from './dialog_button';
import { dialogStack } from './dialog_host';

// The promotional pieces (this dialog, the about page) have their own small table of texts, kept
// apart from the main catalogue; English answers for a language missing here.
interface PromoTexts {
  /**
   * Every text is required, so a language table that lacks one fails to compile. That matters
   * because promoText falls back by whole table, not text by text.
   */
  newsletter_title: string;
  newsletter_message: string;
  newsletter_subscribe: string;
  newsletter_later: string;
  about_text: string;
  /**
   * The word alone; whoever shows it adds the number.
   */
  version: string;
}

/**
 * Derived from the table's fields, so a misspelled key is a compile error and a new text becomes
 * available to callers as soon as it is added above.
 */
export type PromoTextKey = keyof PromoTexts;

/**
 * Kept as its own constant because it serves twice: as the en entry of tables and as the fallback
 * in promoText.
 */
const english: PromoTexts = {
  newsletter_title: 'Stay in the loop',
  newsletter_message: 'Tips for growing your business and news about new features, about once a month, by e-mail.',
  newsletter_subscribe: 'Subscribe',
  newsletter_later: 'Not now',
  about_text:
    'Halvex Provider is where you run the bookings that customers make with you on the Halvex marketplace: appointments, chats, ratings and your public profile.',
  version: 'Version',
};

/**
 * Keyed by bare language code, without a region. Adding a language takes one complete entry here
 * and nothing else in the lookup. The Record type promises a table for any string, but a code not
 * listed gives undefined at run time.
 */
const tables: Readonly<Record<string, PromoTexts>> = {
  en: english,
  ar: {
    newsletter_title: 'ابقَ على اطلاع',
    newsletter_message: 'نصائح لتنمية عملك وأخبار الميزات الجديدة، مرة في الشهر تقريبًا، عبر البريد الإلكتروني.',
    newsletter_subscribe: 'اشترك',
    newsletter_later: 'ليس الآن',
    about_text:
      'Halvex Provider هو المكان الذي تدير فيه الحجوزات التي يجريها العملاء معك في سوق Halvex: المواعيد والمحادثات والتقييمات وملفك الشخصي العام.',
    version: 'الإصدار',
  },
  pt: {
    newsletter_title: 'Fique a par',
    newsletter_message:
      'Dicas para fazer crescer o seu negócio e novidades sobre novas funcionalidades, cerca de uma vez por mês, por e-mail.',
    newsletter_subscribe: 'Subscrever',
    newsletter_later: 'Agora não',
    about_text:
      'O Halvex Provider é onde gere as marcações que os clientes fazem consigo no mercado Halvex: marcações, conversas, avaliações e o seu perfil público.',
    version: 'Versão',
  },
  fr: {
    newsletter_title: 'Restez informé',
    newsletter_message:
      'Des conseils pour développer votre activité et des nouvelles des fonctionnalités, environ une fois par mois, par e-mail.',
    newsletter_subscribe: "S'abonner",
    newsletter_later: 'Pas maintenant',
    about_text:
      'Halvex Provider vous permet de gérer les réservations que les clients font avec vous sur la place de marché Halvex : rendez-vous, discussions, évaluations et votre profil public.',
    version: 'Version',
  },
  id: {
    newsletter_title: 'Tetap terkini',
    newsletter_message:
      'Kiat untuk mengembangkan usaha Anda dan kabar fitur baru, sekitar sebulan sekali, lewat email.',
    newsletter_subscribe: 'Berlangganan',
    newsletter_later: 'Nanti saja',
    about_text:
      'Halvex Provider adalah tempat Anda mengelola pemesanan yang dibuat pelanggan dengan Anda di marketplace Halvex: janji temu, obrolan, penilaian, dan profil publik Anda.',
    version: 'Versi',
  },
  es: {
    newsletter_title: 'Mantente al día',
    newsletter_message:
      'Consejos para hacer crecer tu negocio y noticias sobre nuevas funciones, más o menos una vez al mes, por correo electrónico.',
    newsletter_subscribe: 'Suscribirse',
    newsletter_later: 'Ahora no',
    about_text:
      'Halvex Provider es donde gestionas las reservas que los clientes hacen contigo en el mercado Halvex: citas, chats, valoraciones y tu perfil público.',
    version: 'Versión',
  },
  it: {
    newsletter_title: 'Resta aggiornato',
    newsletter_message:
      'Consigli per far crescere la tua attività e novità sulle nuove funzioni, circa una volta al mese, via e-mail.',
    newsletter_subscribe: 'Iscriviti',
    newsletter_later: 'Non ora',
    about_text:
      'Halvex Provider è il luogo in cui gestisci le prenotazioni che i clienti fanno con te sul marketplace Halvex: appuntamenti, chat, valutazioni e il tuo profilo pubblico.',
    version: 'Versione',
  },
  tr: {
    newsletter_title: 'Haberdar olun',
    newsletter_message:
      'İşinizi büyütmek için ipuçları ve yeni özelliklerle ilgili haberler, ayda bir kez kadar, e-postayla.',
    newsletter_subscribe: 'Abone ol',
    newsletter_later: 'Şimdi değil',
    about_text:
      'Halvex Provider, müşterilerin Halvex pazaryerinde sizinle yaptığı rezervasyonları yönettiğiniz yerdir: randevular, sohbetler, puanlar ve herkese açık profiliniz.',
    version: 'Sürüm',
  },
  sw: {
    newsletter_title: 'Endelea kupata habari',
    newsletter_message:
      'Vidokezo vya kukuza biashara yako na habari za vipengele vipya, takriban mara moja kwa mwezi, kwa barua pepe.',
    newsletter_subscribe: 'Jiandikishe',
    newsletter_later: 'Si sasa',
    about_text:
      'Halvex Provider ndipo unaposimamia uhifadhi ambao wateja hufanya nawe kwenye soko la Halvex: miadi, mazungumzo, ukadiriaji na wasifu wako wa umma.',
    version: 'Toleo',
  },
};

/** The text of `key` in the app's current language. */
export function promoText(key: PromoTextKey): string {
  // The fallback applies to the table before the key is read; indexing a missing table would
  // throw. For newsletter_later, fr gives "Pas maintenant", while de has no table and gives "Not
  // now". The language is read on each call, so call this while rendering: a stored result would
  // keep the old language.
  return (tables[AppLocalization.instance.locale.languageCode] ?? english)[key];
}

/**
 * Holds no state and knows nothing of the dialog stack. Both buttons end in the close it is
 * handed, and subscribing adds the mail.
 */
function NewsletterView({ close }: { close: () => void }) {
  const theme = useAppTheme();
  const subscribe = () => {
    // Closing comes first, so the dialog goes away and the promise from show resolves whatever
    // becomes of the mail.
    close();
    // The subject and body are fixed English, whatever language the dialog is shown in, so the
    // mailbox receives the same wording from everyone. The call is not waited for.
    void launchMail(AppSettings.supportEmail, { subject: 'Newsletter', body: 'Please add me to the newsletter.' });
  };
  // The actions row wraps, so two long labels, as in Indonesian, can stand on separate lines in a
  // narrow dialog.
  return (
    <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor: theme.colors.dialogBackground }]}>
      <Text accessibilityRole="header" style={theme.text.headlineSmall}>
        {promoText('newsletter_title')}
      </Text>
      <Text style={[theme.text.bodyLarge, styles.message]}>{promoText('newsletter_message')}</Text>
      <View style={styles.actions}>
        <DialogButton label={promoText('newsletter_later')} kind="dismiss" onPress={close} />
        <DialogButton label={promoText('newsletter_subscribe')} kind="confirm" onPress={subscribe} />
      </View>
    </View>
  );
}

/**
 * Keeps no record of having been shown: each call to show opens another dialog, so showing it once
 * is up to the caller. The promise carries no value either, so the caller cannot tell subscribing
 * from declining.
 */
export const PromoDialog = {
  /** Opens the invitation over the current screen; resolves when it closes, whichever way. */
  show(): Promise<void> {
    return new Promise((resolve) => {
      // Refers to key, which is declared below it. This works because close runs after open has
      // returned; called during open, it would throw, as key would not be initialised yet.
      const close = () => {
        dialogStack.close(key);
        // A promise settles once, so a second close changes nothing for the caller waiting on
        // show.
        resolve();
      };
      // The same close goes in twice: to the view for its buttons, and to the stack for a
      // dismissal that does not come from them. Without the second, such a dismissal would leave
      // the caller of show waiting forever.
      const key = dialogStack.open(<NewsletterView close={close} />, close);
    });
  },
};

/**
 * The dialog stretches to the width it is given up to 480: in a space 360 wide it fills all 360,
 * in one 1000 wide it stops at 480. The paddingBottom of 12 overrides the general 24 on that side.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', maxWidth: 480, borderRadius: 8, padding: 24, paddingBottom: 12 },
  message: { marginTop: 12, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
});
