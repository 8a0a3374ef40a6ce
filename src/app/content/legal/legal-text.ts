/*
 * Builds the whole legal text as one flat array of paragraphs, the privacy policy first and the
 * terms of use after it. Details that occur in the text are kept as constants, and a small helper
 * wraps each plain string into a paragraph object. Everything is evaluated once, when the module
 * is first imported, so the constants and the helper have to be declared above the array. The
 * legal text component then puts that same array into its signal and renders it from top to
 * bottom. There is no marker for headings or sections: position and wording alone carry the
 * structure.
 */
import { LegalParagraph } from './legal-text.models';

// The app's privacy policy and terms of use. Loaded on first use: the legal page and
// the terms step of the onboarding show exactly these paragraphs, in this order.

const COMPANY = 'Ondrel Health Inc.';
/**
 * The postal address is split in two because each entry of the array becomes its own paragraph. A
 * line break inside a single string would normally collapse to a space in HTML, and both parts
 * would run together. Each part is used once, in the contact block that closes the array. The
 * privacy policy refers readers to "the address given at the end of this document", so that block
 * has to stay at the end, or that sentence must change with it.
 */
const ADDRESS_LINE_1 = '1200 Lavender Lane, Suite 300';
/**
 * Must follow the first address line directly in the array, since nothing but their order ties the
 * two together. An address that needs a third line would take another constant and another entry
 * after this one.
 */
const ADDRESS_LINE_2 = 'Boulder, CO 80302, United States';
/**
 * Appears in three places: inside the sentence on exercising data rights, inside the privacy
 * policy's contact sentence, and as a paragraph of its own at the very end. The first two insert
 * it with template literals, so it must read well in the middle of a sentence and carry no
 * punctuation of its own; in the rights sentence the full stop follows right after it. The
 * component interpolates the text, so the address is shown as plain characters and not as a link.
 * Markup added here would appear literally on the screen.
 */
const SUPPORT_EMAIL = 'support@ondrel.app';
/**
 * A complete line including its label, so it is passed to the helper as it stands. It is fixed
 * text and not derived from a build or a clock, which means editing a paragraph doesn't change it;
 * it has to be updated by hand. The array uses it twice, once after the privacy policy and once
 * after the terms of use, before the contact details. Both parts therefore share one date, and a
 * change to just one of them moves the date shown for the other as well.
 */
const LAST_UPDATED = 'Last updated: December 1, 2026';

/**
 * Wraps a string into a plain paragraph and leaves `bold` out. The missing property is undefined,
 * so the component's class binding doesn't add the bold class: `p('Cookies')` gives an object with
 * just that text, shown in normal weight. Headings such as this one go through the same helper and
 * look like the body text around them. A bold paragraph has to be written as an object literal, as
 * the opening statement is. An empty string is allowed and yields the blank line that sets off the
 * date at the end of the privacy policy.
 */
const p = (text: string): LegalParagraph => ({ text });

/**
 * The order is part of the content. Enumerations are an introducing paragraph followed by one
 * paragraph per point, so "you agree that:" governs the twelve entries after it, and an entry
 * inserted among them becomes part of that agreement. Some statements depend on each other across
 * the two parts: the privacy policy excludes children under 13 and the terms ask for an age of at
 * least 13, so a thirteen-year-old is admitted by both, and the two numbers must change together.
 * `readonly` stops callers from altering the array at compile time, which matters because every
 * component instance receives the same one.
 */
export const LEGAL_TEXT: readonly LegalParagraph[] = [
  // Privacy policy
  {
    text: 'Your privacy matters to us. We collect only what we need to personalize your program, we never sell your personal data, and you stay in control of it at all times.',
    bold: true,
  },
  p('Ondrel Privacy Policy'),
  p(
    'By using the Ondrel app you accept this Privacy Policy and agree that we process your personal data as described below. If you do not agree, please do not use the app.',
  ),

  p('The controller responsible for the processing of your personal data is:'),
  p('Data controller:'),
  p(COMPANY),

  p('Personal data we collect'),
  p(
    'When you register, we collect the information you give us to create your account: your name, your e-mail address or the account you sign in with, and your answers to the onboarding questions.',
  ),
  p(
    'While you use the app, we collect the information you enter, such as your period dates, the wellness goals you log, your meals, food tips and journal entries, and the messages you send to the community or to our coaching team.',
  ),
  p(
    'To improve our service, we collect information about how the app is used, such as the screens you open and the features you use, and reports of errors that occur in the app.',
  ),

  p('How we use your personal data'),
  p(
    'We use your personal data to provide you with the Ondrel service, to personalize your recommendations to your cycle and your goals, to communicate with you, and to improve and develop our service.',
  ),

  p('Processing necessary to provide the service'),
  p('To provide you with a personalized program, we need to process the following data:'),
  p('Your name'),
  p('Your e-mail address'),
  p('Your age'),
  p('Your wellness goals'),
  p('Your allergies'),
  p('Your food preferences'),
  p('Information about your menstrual cycle'),
  p(
    'We also process technical identifiers of your device, such as the device model and operating system version, to keep your account secure and to make the app work properly on your phone.',
  ),
  p(
    'Any further data you choose to give us while using the app, such as your logs and journal entries, is processed to show you your history, your statistics and your health report.',
  ),
  p(
    'If you connect other apps or services to Ondrel, we process the data they share with us only to provide the features you asked for.',
  ),
  p(
    'Where the processing of certain data requires your consent, we ask for it before we process that data, and you can withdraw your consent at any time.',
  ),

  p('The customer relationship as legal ground'),
  p(
    'We process your personal data on the ground that it is necessary to fulfil our agreement with you, that is, to provide the service you signed up for under our Terms of Use.',
  ),

  p('Profiling'),
  p(
    'To tailor your recommendations, we use your cycle information, your wellness goals and your food preferences to build a profile of your needs in each stage of your cycle.',
  ),
  p(
    'This profile decides which articles, recipes and recommendations we show you. It does not lead to any decision that has legal effects for you or affects you in a similarly significant way.',
  ),
  p('You can object to profiling at any time by contacting us; note that the app cannot personalize your program without it.'),

  p('Marketing under legitimate interest'),
  p(
    'We may send you information about our own products and services that are similar to the ones you use, on the ground of our legitimate interest in keeping you informed.',
  ),
  p('We never share your personal data with third parties for their own marketing purposes.'),

  p('Opting out of marketing'),
  p(
    'You can opt out of marketing messages at any time by following the link in any message we send or by writing to us. Opting out does not affect the messages we need to send you about your account.',
  ),

  p('Cookies'),
  p('The app and our website use cookies and similar technologies to keep you signed in and to remember your settings.'),
  p('We also use analytics technologies to understand how the app is used, so that we can improve it.'),
  p(
    'Analytics information is linked to your account only to the extent needed to understand how our features are used; we do not use it to advertise to you.',
  ),
  p(
    'You can block or delete cookies in your browser settings; some features of our website may then not work as intended.',
  ),

  p('Access to and rectification of your personal data'),
  p(
    'You have the right to know what personal data we hold about you, to receive a copy of it, and to have incorrect data corrected or, where the law allows, deleted.',
  ),
  p(`To exercise these rights, please write to us at ${SUPPORT_EMAIL}. We will answer your request within 30 days.`),

  p('Transfer of data'),
  p(
    'We use trusted service providers to host our service, to send e-mails and to analyze how the app is used. They process personal data only on our instructions.',
  ),
  p(
    'Some of these providers may process data outside the country where you live. When that happens, we make sure your data is protected by appropriate safeguards, such as standard contractual clauses.',
  ),
  p('We may disclose personal data when the law requires it or to protect our rights, our users or the public.'),
  p(
    'If our business is sold or merged with another, your personal data may be transferred to the new owner, who will remain bound by this Privacy Policy.',
  ),

  p('Portability'),
  p(
    'You have the right to receive the personal data you have given us in a structured, commonly used and machine-readable format, and to have it sent to another service.',
  ),

  p('Complaints'),
  p(
    'If you believe that we process your personal data in breach of the law, you have the right to lodge a complaint with the data protection authority of the country where you live.',
  ),

  p('Security of your data'),
  p(
    'We protect your personal data with technical and organizational measures, including encrypted connections, access controls and regular reviews of our systems.',
  ),

  p('Children'),
  p(
    'Ondrel is not intended for children. We do not knowingly collect personal data from anyone under the age of 13, and we delete such data if we learn that we have collected it.',
  ),

  p('Changes to this policy'),
  p(
    'We may update this Privacy Policy from time to time. When we make important changes, we will tell you in the app or by e-mail before they take effect.',
  ),

  p('Contact'),
  p('If you have any questions about this Privacy Policy or about how we process your personal data, please contact us.'),
  p(`You can reach us at ${SUPPORT_EMAIL}, or by post at the address given at the end of this document.`),

  p(''),
  p(LAST_UPDATED),

  // Terms of use
  p('Ondrel Terms of Use'),
  p(
    'By becoming a member or by using the Ondrel service in any other way, you accept these Terms of Use. Please read them carefully.',
  ),

  p('About the service and where it is offered'),
  p(
    'Ondrel is a wellness app that helps you live in step with your menstrual cycle through personalized recommendations, coaching and a community. The service is offered worldwide through the app stores where the app is available.',
  ),

  p('Using the service'),
  p('When you use the service, you agree that:'),
  p('You are at least 13 years old, and you have your parent’s or guardian’s permission if the law where you live requires it.'),
  p('The information you give us is true and you keep it up to date.'),
  p('You use the service only for your own, personal and non-commercial purposes.'),
  p('You keep your password and your sign-in details to yourself.'),
  p('You do not let anyone else use your account.'),
  p('You treat other members and our coaching team with respect.'),
  p('You do not post anything that is unlawful, offensive, threatening or misleading.'),
  p('You do not share other people’s personal data without their permission.'),
  p('You do not try to access parts of the service or data that are not meant for you.'),
  p('You do not copy, sell or redistribute the content of the service.'),
  p('You do not interfere with the working of the service or with its security.'),
  p('You follow all laws that apply to your use of the service.'),

  p('Your account'),
  p(
    'You are responsible for everything that happens under your account. If you believe that someone else has used your account, please tell us at once. You can delete your account at any time by contacting us.',
  ),

  p('Health and nutritional information'),
  p(
    'The content of Ondrel is meant for general wellness and education. It is not medical advice and does not replace a diagnosis or treatment by a doctor. Always talk to a qualified health professional before you make changes to your diet, exercise or medication, and especially if you are pregnant, nursing or have a medical condition.',
  ),

  p('Paid subscriptions'),
  p('Some features of the service may be offered as a paid subscription. The price and what it includes are shown before you buy.'),
  p(
    'Subscriptions are bought and billed through the app store you use, and they renew automatically at the end of each period unless you cancel them at least 24 hours before.',
  ),
  p('You can manage and cancel your subscription in the settings of your app store account.'),
  p('Refunds are handled by the app store according to its own rules.'),

  p('Intellectual property'),
  p(
    'All content of the service, including texts, recipes, pictures, audio, graphics and software, belongs to Ondrel or its licensors and is protected by law.',
  ),
  p(
    'We give you a personal, non-transferable right to use the service and its content for as long as you are a member and follow these terms.',
  ),

  p('Disclaimer and limitation of liability'),
  p(
    'We work hard to keep the service available and its content accurate, but we provide the service as it is and cannot promise that it will always be free of errors or interruptions.',
  ),
  p(
    'To the extent the law allows, we are not liable for indirect or consequential losses arising from your use of the service, and our total liability is limited to the amount you paid us in the twelve months before the claim.',
  ),

  p('Miscellaneous'),
  p('We may change these terms from time to time. We will tell you about important changes before they take effect.'),
  p('If any part of these terms is found invalid, the rest of them remains in force.'),
  p('These terms are the whole agreement between you and us about the service.'),

  p('Governing law and dispute resolution'),
  p(
    'These terms are governed by the laws of the State of Colorado, United States, without regard to its conflict-of-law rules. We will always try to resolve a dispute with you informally first; consumer protection laws of the country where you live remain unaffected.',
  ),

  p(LAST_UPDATED),

  p('Contact details'),
  p('If you have any questions about these Terms of Use, please contact us using the details below.'),

  p('CONTACT INFORMATION'),
  p('COMPANY NAME'),
  p(COMPANY),
  p('POSTAL ADDRESS'),
  p(ADDRESS_LINE_1),
  p(ADDRESS_LINE_2),
  p('E-MAIL'),
  p(SUPPORT_EMAIL),
];
