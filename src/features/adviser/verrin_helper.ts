/*
 * Holds the content of the adviser pages: the introduction, the social links with their looks, and
 * two learning materials. The texts are fixed Russian strings, while the addresses come from
 * BuildSettings. Only description() depends on the language; the materials are returned for any
 * locale, so a screen has to check for an adviser first.
 */
import { BuildSettings } from '../../infrastructure/const/build_settings';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';

export enum SocialLinkEnum {
  telegram = 0,
  whatsapp = 1,
  vk = 2,
  instagram = 3,
}

interface SocialLinkLook {
  label: string;
  icon: string;
  /** 0xAARRGGBB. */
  color: number;
}

/**
 * The Record type demands an entry for each kind, so a new member of the enum does not compile
 * until it has a look here.
 */
const LOOKS: Record<SocialLinkEnum, SocialLinkLook> = {
  [SocialLinkEnum.telegram]: { label: 'Telegram', icon: 'ic_telegramm', color: 0xff0088cc },
  [SocialLinkEnum.whatsapp]: { label: 'WhatsApp', icon: 'ic_whatsapp', color: 0xff2bb75f },
  [SocialLinkEnum.vk]: { label: 'VK', icon: 'ic_vk', color: 0xff45668e },
  [SocialLinkEnum.instagram]: { label: 'Instagram', icon: 'ic_instagram', color: 0xffc13584 },
};

export const SocialLinkEnumExt = {
  look(kind: SocialLinkEnum): SocialLinkLook {
    return LOOKS[kind];
  },
};

/**
 * Ties an address to a kind and carries no label or icon; those are found through
 * SocialLinkEnumExt.look.
 */
export class SocialLinkModel {
  constructor(
    readonly kind: SocialLinkEnum,
    readonly url: string,
  ) {}
}

/**
 * The order of the links is the order of the rows on the page, and it also decides which rows get
 * the rounded corners.
 */
export class AdviserInfo {
  constructor(
    readonly description: string,
    /** An image asset path. */
    readonly image: string,
    readonly links: readonly SocialLinkModel[],
  ) {}
}

export interface LearningMaterial {
  title: string;
  description: string;
  url: string;
}

/**
 * Each entry is one line and an empty entry becomes a blank line between paragraphs. The breaks
 * show only where the text is drawn with white space preserved.
 */
const INTRODUCTION = [
  'Елена Веррин',
  '',
  'Сомнолог, консультант по детскому сну.',
  'Автор методики мягкого налаживания сна и проекта о здоровом сне детей.',
  '',
  'По её методике тысячи семей наладили сон малышей без слёз: дети засыпают сами, реже просыпаются ночью, а родители снова высыпаются.',
].join('\n');

/** The children's sleep consultant; she speaks only to the Russian and Ukrainian interface. */
export class VerrinHelper {
  /** Built anew at each call, so a change of language shows at once. */
  static description(): AdviserInfo[] {
    const locale = AppPreferences.locale.value;
    // An empty list, not null, stands for "no adviser", so callers can take the first element and
    // test it for undefined.
    if (locale !== 'ru' && locale !== 'uk') return [];
    return [
      new AdviserInfo(INTRODUCTION, 'assets/images/img_advisers_verrin.jpg', [
        new SocialLinkModel(SocialLinkEnum.telegram, BuildSettings.adviserTelegramUrl),
        new SocialLinkModel(SocialLinkEnum.vk, BuildSettings.adviserVkUrl),
        new SocialLinkModel(SocialLinkEnum.instagram, BuildSettings.adviserInstagramUrl),
      ]),
    ];
  }

  /**
   * The dashes and blank entry are plain text, not markup; the page shows them as they are
   * written.
   */
  static learningMaterial0(): LearningMaterial {
    return {
      title: 'Бесплатные уроки "Основа сна"',
      description: [
        'В уроках вы узнаете:',
        '- Нормы сна.',
        '- Как продлевать сны?',
        '- Почему ребенок много ест ночью и другие.',
        '',
        'Эти уроки - помогут не наделать ошибок и спать качественно.',
      ].join('\n'),
      url: BuildSettings.adviserLessonsUrl,
    };
  }

  static learningMaterial1(): LearningMaterial {
    return {
      title: 'Тест на нарушения сна',
      description: [
        'Тест показывает наличие и степень выраженности нарушений сна детей.',
        '',
        'Индекс нарушений сна определяет путь работы: работа с гигиеной сна или КПТ при поведенческих расстройствах сна.',
      ].join('\n'),
      url: BuildSettings.adviserTestUrl,
    };
  }
}
