// The stand-in's answer texts in the app's two languages. A text is written once in
// the routes, in the club's own language; the answer goes out in the language the
// app asks in (the `language` header: "nb_NO" or "en_US").

/** Norwegian, English. */
const PAIRS: ReadonlyArray<readonly [string, string]> = [
  // accounts
  ['Be om en ny kode.', 'Ask for a new code.'],
  ['Brukernavn mangler.', 'The username is missing.'],
  ['Det gamle passordet er feil.', 'The old password is wrong.'],
  ['Dette telefonnummeret er allerede registrert.', 'This phone number is already registered.'],
  ['Du må ta stilling til alle påkrevde samtykker.', 'Please answer every required consent.'],
  ['Feil kode. Prøv igjen.', 'Wrong code. Please try again.'],
  ['Feil telefonnummer eller passord.', 'Wrong phone number or password.'],
  ['For mange feil forsøk. Be om en ny kode.', 'Too many wrong attempts. Ask for a new code.'],
  [
    'For mange forsøk med dette telefonnummeret. Prøv igjen senere.',
    'Too many attempts with this phone number. Please try again later.',
  ],
  ['Kallenavn mangler.', 'The nickname is missing.'],
  ['Ny konto opprettet med Vipps.', 'A new account was created with Vipps.'],
  ['Passordet er endret.', 'The password has been changed.'],
  ['Profilen er lagret.', 'The profile has been saved.'],
  ['Telefonnummeret er ikke bekreftet ennå.', 'The phone number is not verified yet.'],
  ['Ugyldig e-postadresse.', 'Invalid e-mail address.'],
  ['Ugyldig fødselsår.', 'Invalid year of birth.'],
  ['Ugyldig mobilnummer.', 'Invalid mobile number.'],
  ['Ugyldig nytt passord.', 'Invalid new password.'],
  ['Ugyldig passord.', 'Invalid password.'],
  ['Ugyldig telefonnummer.', 'Invalid phone number.'],
  ['Ukjent bruker eller telefonnummer.', 'Unknown user or phone number.'],
  ['Ukjent eller brukt innlogging.', 'Unknown or used login.'],
  ['Vipps-innloggingen kunne ikke fullføres.', 'The Vipps login could not be completed.'],
  ['Ukjent bilde.', 'Unknown picture.'],
  // matches, tickets and the wallet
  ['Billetten er allerede innløst.', 'The ticket has already been redeemed.'],
  ['Billetten kan ikke innløses.', 'The ticket cannot be redeemed.'],
  ['Billetten må sjekkes på nytt.', 'The ticket must be checked again.'],
  ['Billetten venter ikke på innløsning.', 'The ticket is not waiting to be redeemed.'],
  ['Billettene kan ikke overføres.', 'The tickets cannot be transferred.'],
  ['Du har ikke disse billettene.', 'You do not hold these tickets.'],
  ['Du har ikke så mange billetter av denne typen.', 'You do not have that many tickets of this kind.'],
  ['Du har ikke tilgang til billettkontrollen.', 'You have no access to the ticket check.'],
  ['Du har ingen billetter til dette arrangementet.', 'You have no tickets for this event.'],
  ['Du kan ikke overføre billetter til deg selv.', 'You cannot transfer tickets to yourself.'],
  ['En pakke må kjøpes hel.', 'A pack must be bought whole.'],
  ['Fant ikke arrangementet.', 'The event was not found.'],
  ['Fant ikke kampen.', 'The match was not found.'],
  ['Fant ikke serien.', 'The league was not found.'],
  ['Ingen aktiv kamp.', 'No active match.'],
  ['Ingen billetter valgt.', 'No tickets chosen.'],
  ['Ingen informasjon om denne kampen.', 'No information about this match.'],
  ['Ingen kamp å vise nå.', 'No match to show now.'],
  ['Ingen lagoppstilling for denne kampen.', 'No line-up for this match.'],
  ['Ingen plasser valgt.', 'No places chosen.'],
  ['Ingen seter.', 'No seats.'],
  ['Medlemsplasser krever medlemskap.', 'Member seats require a membership.'],
  ['Noen av setene kan ikke frigis.', 'Some of the seats cannot be released.'],
  ['Noen av setene kan ikke overføres.', 'Some of the seats cannot be transferred.'],
  ['Setene er ikke lenger ledige.', 'The seats are no longer free.'],
  ['Setene kan ikke frigis.', 'The seats cannot be released.'],
  ['Så mange billetter har du ikke.', 'You do not have that many tickets.'],
  ['Telefonnummeret er ikke registrert som bruker.', 'The phone number is not registered as a user.'],
  ['Ugyldig antall plasser.', 'Invalid number of places.'],
  ['Ugyldig telling.', 'Invalid count.'],
  ['Ukjent arena.', 'Unknown arena.'],
  ['Ukjent arrangement.', 'Unknown event.'],
  ['Ukjent billettpris.', 'Unknown ticket price.'],
  ['Ukjent lag.', 'Unknown team.'],
  ['Ukjent seksjon.', 'Unknown section.'],
  ['Ukjent sesongkort.', 'Unknown season card.'],
  ['Velg billetter å overføre.', 'Choose the tickets to transfer.'],
  ['Velg plasser som ikke er brukt.', 'Choose places that have not been used.'],
  ['Turen finnes ikke.', 'The trip does not exist.'],
  // shop and orders
  ['Avstemningen er stengt.', 'Voting is closed.'],
  ['Bestillingen mangler.', 'The order is missing.'],
  ['Butikken sender ikke varer.', 'The shop does not send goods.'],
  ['Du må logge inn for å bestille.', 'You must log in to order.'],
  ['Fant ikke kjøpet.', 'The purchase was not found.'],
  ['Fant ikke spilleren.', 'The player was not found.'],
  ['Ikke nok på lager', 'Not enough in stock'],
  ['Ingen flere stemmer denne kampen.', 'No more votes for this match.'],
  ['Ingen kjøpsdata for denne ordren.', 'No purchase data for this order.'],
  ['Kjøpet kan ikke innløses.', 'The purchase cannot be redeemed.'],
  ['Kjøpet venter ikke på innløsning.', 'The purchase is not waiting to be redeemed.'],
  ['Stemmen mangler.', 'The vote is missing.'],
  ['Stemmer må betales.', 'Votes must be paid for.'],
  ['Ugyldig antall.', 'Invalid quantity.'],
  ['Ugyldig kode.', 'Invalid code.'],
  ['Ukjent butikk.', 'Unknown shop.'],
  ['Ukjent pris.', 'Unknown price.'],
  ['Ukjent spiller.', 'Unknown player.'],
  ['Ukjent størrelse.', 'Unknown size.'],
  ['Ukjent vare.', 'Unknown product.'],
  ['Ukjent varegruppe.', 'Unknown product group.'],
  // payments and the club currency
  ['Betalingen er ikke bekreftet ennå.', 'The payment is not confirmed yet.'],
  ['Betalingsmåten tilbys ikke.', 'This way of payment is not offered.'],
  ['Dette salget må betales.', 'This sale must be paid for.'],
  ['Du har ikke nok på kontoen.', 'You do not have enough in your account.'],
  ['Du kan ikke overføre til deg selv.', 'You cannot transfer to yourself.'],
  ['Fant ikke betalingen.', 'The payment was not found.'],
  ['Fant ingen bruker med det telefonnummeret.', 'No user has that phone number.'],
  ['Feil salgstype.', 'Wrong kind of sale.'],
  ['Ingen forbindelse.', 'No connection.'],
  ['Prisen er endret.', 'The price has changed.'],
  ['Prisen på skrapelodd stemmer ikke.', 'The price of the scratch cards does not match.'],
  ['Salget har ingen gyldig sum.', 'The sale has no valid total.'],
  ['Salgsbetingelsene er ikke godtatt.', 'The terms of sale are not accepted.'],
  ['Skriv inn et telefonnummer med 8 sifre.', 'Enter a phone number of 8 digits.'],
  ['Summen stemmer ikke med prisene.', 'The total does not match the prices.'],
  ['Ugyldig antall skrapelodd.', 'Invalid number of scratch cards.'],
  ['Ugyldig beløp.', 'Invalid amount.'],
  ['Ukjent betaling.', 'Unknown payment.'],
  ['Ukjent salg.', 'Unknown sale.'],
  // the community and the match centre
  ['Denne saken er ikke lenger tilgjengelig.', 'This article is no longer available.'],
  ['Denne vennen er allerede invitert.', 'This friend has already been invited.'],
  ['Du er allerede medlem.', 'You are already a member.'],
  ['Du er ikke medlem.', 'You are not a member.'],
  ['Du har brukt alle invitasjonene i kampanjen.', 'You have used every invitation of the campaign.'],
  ['Du kan ikke invitere deg selv.', 'You cannot invite yourself.'],
  ['Fant ikke kampanjen.', 'The campaign was not found.'],
  ['Fant ikke meldingen.', 'The message was not found.'],
  ['Fant ikke saken.', 'The article was not found.'],
  ['Fant ikke skrapeloddet.', 'The scratch card was not found.'],
  ['Fant ikke sponsoren.', 'The sponsor was not found.'],
  ['Ingen meldinger å slette.', 'No messages to delete.'],
  ['Løfter tas bare imot for neste kamp.', 'Pledges are taken for the next match only.'],
  ['Siden finnes ikke.', 'The page does not exist.'],
  ['Skrapeloddet er ikke skrapt ennå.', 'The scratch card has not been scratched yet.'],
  ['Ukjent løfte eller beløp.', 'Unknown pledge or amount.'],
  ['Ukjent partner.', 'Unknown partner.'],
  // the fan network, whose texts are written in English
  ['En kommentar har 1 til 200 tegn', 'A comment holds 1 to 200 characters'],
  ['Et bilde mangler', 'A picture is expected'],
  ['Velg et bilde til innlegget først', 'Choose a picture for the post first'],
  ['Bare den som skrev innlegget kan slette det', 'Only the author can delete a post'],
  ['Bildet er for stort', 'The picture is too large'],
  ['Denne filen er ikke et bilde', 'This kind of file is not a picture'],
  ['Dette innlegget finnes ikke lenger', 'This post is no longer available'],
  ['Denne profilen kan ikke følges', 'This profile cannot be followed'],
  ['Ukjent profil', 'Unknown profile'],
  ['Du liker allerede dette innlegget', 'You already like this post'],
  ['Du liker ikke dette innlegget', 'You do not like this post'],
  ['Du har allerede meldt dette innlegget', 'You have already reported this post'],
  ['Du har ikke meldt dette innlegget', 'You have not reported this post'],
];

/**
 * Looks up the English text by the Norwegian one. The key is the whole text, compared character
 * for character, so a route must write it exactly as the table does: 'Ikke nok på lager' stands
 * there without a full stop, and the same words with one would not be found.
 */
const english = new Map<string, string>();
/**
 * The way back, from English to Norwegian. It is needed because some answers are written in
 * English at the source: 'Unknown profile' has to become 'Ukjent profil' for a Norwegian reader.
 * Keeping the directions apart also means that a text already in the asked language is normally no
 * key in the map consulted, and so passes through unchanged.
 */
const norwegian = new Map<string, string>();
// Runs once when the module loads, so both maps are full before an importer can call the functions
// below. A Map keeps the last value set for a key: if a text stood in two rows, the later row
// would decide its translation without any error. A new row should therefore repeat neither a
// Norwegian nor an English text that is already there, unless its partner is the same.
for (const [nb, en] of PAIRS) {
  // For the row ['Ukjent pris.', 'Unknown price.'] this stores 'Unknown price.' under 'Ukjent
  // pris.'. The order inside a row matters: both halves are plain strings, so the type check does
  // not notice a row written the wrong way round.
  english.set(nb, en);
  // The same row the other way: 'Unknown price.' now leads to 'Ukjent pris.'.
  norwegian.set(en, nb);
}

/** Every text the table knows, in either language (for the tests). */
export const knownTexts = (): Set<string> => new Set([...english.keys(), ...norwegian.keys()]);

/** A text in the asked language; one the table does not know goes out as it is. */
export function inLanguage(text: string, language: unknown): string {
  // Only the exact value 'en_US' selects English; 'en' or 'en_us' falls through to Norwegian. A
  // text already in English is no key here, so the fallback returns it as written. The same
  // happens to a text with a number or name put into it, because the lookup knows whole texts
  // only.
  if (language === 'en_US') return english.get(text) ?? text;
  // Reached for 'nb_NO', for a missing language and for any other value, which makes Norwegian the
  // default. 'You already like this post' becomes 'Du liker allerede dette innlegget', while a
  // text the route wrote in Norwegian is not found and stays as it is.
  return norwegian.get(text) ?? text;
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out separately. Without the
 * first test, reading `message` from a null payload would throw; without the last, an array could
 * be spread into a plain object and lose its array form.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The answer envelope with its `message` (also a nested `{ code, message }`) in the asked language. */
export function answerIn<T>(payload: T, language: unknown): T {
  // Strings, numbers, null and arrays have no envelope to translate and go back as the same value.
  if (!isRecord(payload)) return payload;
  // Only this one field is looked at. Texts elsewhere in the payload, such as names inside a list,
  // keep the language they were written in.
  const m = payload.message;
  // The spread makes a new object and leaves the caller's payload alone. That matters when a route
  // answers with an object it keeps: translating in place would change the stored text, and a
  // later request in another language would start from the wrong one. With 'en_US', { error: true,
  // message: 'Ukjent pris.' } gives { error: true, message: 'Unknown price.' }.
  if (typeof m === 'string') return { ...payload, message: inLanguage(m, language) };
  // The nested form is copied at both levels for the same reason, and its other fields are carried
  // over: { code: 856, message: 'Ikke nok på lager' } keeps 856 and gets 'Not enough in stock' in
  // English. It goes one level down and no further.
  if (isRecord(m) && typeof m.message === 'string')
    return { ...payload, message: { ...m, message: inLanguage(m.message, language) } };
  // What is left has no message, or one that is neither a string nor a record with a string
  // `message`, such as null, a number or a list. It is returned as the same object, not a copy.
  return payload;
}
