// State of one booking form: the template's texts, what was typed, the boxes and the service records.
import { NO_SERVICES, textOf, type BookingTemplateDetail, type FormEntries, type ServiceRecords } from './booking-record';
import type { Service } from './detail-texts';

export interface DetailState {
  template: BookingTemplateDetail | null;
  records: ServiceRecords;
  boxes: Record<Service, boolean>;
  plans: { zolvar: boolean; quimet: boolean; agreed: boolean };
  /** The guarantee section is unfolded. */
  open: boolean;
  /** A plan was refused for want of the agreement: its text is red. */
  warned: boolean;
  /** A submission is under way. */
  busy: boolean;
  linker: string;
  tel: string;
  sender: string;
  receiver: string;
  notifier: string;
  chineseName: string;
  entries: FormEntries;
}

export function initialState(): DetailState {
  return {
    template: null,
    records: { ...NO_SERVICES },
    boxes: { tuoche: false, cangchu: false, baoguan: false, baoxian: false },
    plans: { zolvar: false, quimet: false, agreed: false },
    open: false,
    warned: false,
    busy: false,
    linker: '',
    tel: '',
    sender: '',
    receiver: '',
    notifier: '',
    chineseName: '',
    entries: { date: '', remarks: '', marks: '', description: '', pack: '', weight: '', pieces: '', volume: '' },
  };
}

/** Writes the template's texts over the parties and goods. */
export function fillFromTemplate(s: DetailState, t: BookingTemplateDetail): void {
  const v = (k: string) => textOf(t[k]);
  s.template = t;
  s.linker = v('linker');
  s.tel = v('tel');
  s.sender = v('sender');
  s.receiver = v('receiver');
  s.notifier = v('notifier');
  s.entries = {
    ...s.entries,
    remarks: v('booking_claim'),
    marks: v('head_mark'),
    description: v('goods_desc'),
    pack: v('pack_typ'),
    pieces: v('num'),
    weight: v('rough_weight'),
    volume: v('vol'),
  };
}

export function dropService(s: DetailState, k: Service): void {
  s.records = { ...s.records, [k]: null };
}

/** The service that a ticked one unticks: trucking and warehousing exclude each other. */
export function excludedBy(k: Service): Service | null {
  return k === 'tuoche' ? 'cangchu' : k === 'cangchu' ? 'tuoche' : null;
}
