/*
 * Renders a fixed list of questions as cards that open and close independently. The texts live in
 * `faqs`, and a parallel array of booleans in component state says which cards are open; the two
 * are matched by position alone. A tap flips one flag, and the following render derives the card's
 * colour, the arrow's rotation and the presence of the answer from it. Questions and answers pass
 * through the translation lookup while rendering, so the list itself holds the lookup keys.
 */
import { useState } from 'react';
import { grey3, themeColor, useColorNotifires, whiteColor } from '../../../core/utils/color_notifires';
import { heading3Grey1, regular2 } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { AccountPage, AccountPageBar } from '../../widgets/account/account_page';
import { AccountIcon } from '../../widgets/account/account_icons';

/**
 * Both members are passed to UiUtils.getTranslatedLabel as keys, so rewording one also changes the
 * key that is looked up.
 */
type Faq = { readonly question: string; readonly answer: string };

/**
 * The question is also the React key of its card and therefore has to be unique in this list. The
 * order here is the order on screen.
 */
const faqs: readonly Faq[] = [
  {
    question: 'Comment commencer à recevoir des demandes de course ?',
    answer: 'Passez votre statut en « En ligne » pour recevoir les demandes des passagers à proximité.',
  },
  {
    question: 'Comment accepter ou refuser une course ?',
    answer: 'Touchez « Accepter » quand une demande apparaît. Ignorez-la si vous ne voulez pas la prendre.',
  },
  {
    question: 'Que faire si le passager ne se présente pas ?',
    answer: 'Attendez 5 à 10 minutes, puis annulez avec le motif « Passager absent ».',
  },
  {
    question: 'Quand suis-je payé pour mes courses terminées ?',
    answer: "Vos gains sont ajoutés à votre solde dès qu'une course est terminée.",
  },
  {
    question: 'Comment retirer le solde de mon compte ?',
    answer: 'Allez dans « Gains » > « Retraits », saisissez le montant et confirmez votre numéro Mobile Money.',
  },
  {
    question: 'Quels documents faut-il pour conduire ?',
    answer: "Permis de conduire, carte grise, assurance et pièce d'identité sont obligatoires.",
  },
  {
    question: "Que faire si l'application ne fonctionne plus ?",
    answer: 'Redémarrez votre téléphone et vérifiez votre connexion internet. Utilisez « Aide » pour le support.',
  },
  {
    question: "Puis-je annuler une course après l'avoir acceptée ?",
    answer: 'Oui, avec un motif valable. Mais des annulations fréquentes peuvent affecter votre note.',
  },
];

const paleIndigo = '#E8EAF6';

/** Eight questions and answers for drivers; any number of them may be open at once. */
export function DriverFAQScreen() {
  const colors = useColorNotifires();
  // One flag per entry, all closed at first. The length is taken from `faqs`, so a new question
  // needs no change here. The state belongs to the component, so leaving the screen and coming
  // back starts with closed cards.
  const [isExpanded, setExpanded] = useState<readonly boolean[]>(() => faqs.map(() => false));
  const t = (key: string) => UiUtils.getTranslatedLabel(key);
  // Builds a new array instead of changing the old one, since React skips the update when it gets
  // the same reference back. The updater form works on the latest flags, so two quick taps on
  // different cards both count. With the first and third cards open, toggle(2) turns true, false,
  // true into true, false, false for those three and leaves the rest alone.
  const toggle = (index: number) => setExpanded((flags) => flags.map((flag, at) => (at === index ? !flag : flag)));

  return (
    <AccountPage>
      <AccountPageBar title="FAQs" />
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 16,
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {faqs.map((faq, index) => {
          // An indexed read may be undefined where unchecked index access is reported by the type
          // checker; comparing with true gives a plain boolean, and a missing flag counts as
          // closed.
          const isOpen = isExpanded[index] === true;
          // Links the button's aria-controls to the answer's id, for example "faq-answer-0" for
          // the first card. The answer element is created only while the card is open, so the id
          // has no target in the page when it is closed.
          const panelId = `faq-answer-${index}`;
          return (
            <li
              key={faq.question}
              data-testid="faq-card"
              data-expanded={isOpen}
              style={{
                borderRadius: 12,
                background: isOpen ? paleIndigo : whiteColor,
                boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
                transition: 'background-color 300ms',
                overflow: 'hidden',
              }}
            >
              <button
                type="button"
                aria-expanded={isOpen}
                aria-controls={panelId}
                onClick={() => toggle(index)}
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '14px 16px',
                  border: 'none',
                  background: 'transparent',
                  textAlign: 'start',
                  cursor: 'pointer',
                }}
              >
                <AccountIcon name="questionAnswer" color={themeColor} size={22} />
                <span style={{ ...heading3Grey1(colors), flex: 1 }}>{t(faq.question)}</span>
                <AccountIcon
                  name="forward"
                  color={grey3}
                  size={14}
                  style={{ transform: `rotate(${isOpen ? 270 : 90}deg)`, transition: 'transform 300ms' }}
                />
              </button>
              {isOpen && (
                <div id={panelId} role="region" style={{ display: 'flex', gap: 10, padding: '0 16px 16px' }}>
                  <AccountIcon name="info" color={grey3} size={20} />
                  <p style={{ ...regular2(colors), margin: 0 }}>{t(faq.answer)}</p>
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </AccountPage>
  );
}
