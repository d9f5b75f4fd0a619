import Phone from 'lucide-react/icons/phone';
import { telHref } from './maternity_phone';

/** The title of the dialog of the signs that need a doctor at once, and of its button. */
export const urgentCareTitle = 'Коли звертатися одразу';
/** What that dialog asks of her above its call links. */
export const callAtOnceText =
  'Телефонуйте 103 або у свій пологовий будинок одразу, не чекаючи регулярних переймів.';

/**
 * One tap to call: her maternity unit first when she saved its number, and 103. Plain `tel:`
 * links: the phone hands them to its dialler; a browser without one offers what it can, and
 * the page stays.
 */
export function CallLinks({ maternityPhone }: { maternityPhone: string | null }) {
  return (
    <div className="labour-calls">
      {maternityPhone !== null && (
        <a className="labour-call" href={telHref(maternityPhone)}>
          <Phone size={20} aria-hidden />
          Зателефонувати в пологовий
        </a>
      )}
      <a
        className={`labour-call${maternityPhone === null ? '' : ' labour-call--second'}`}
        href="tel:103"
      >
        <Phone size={20} aria-hidden />
        Зателефонувати 103
      </a>
    </div>
  );
}
