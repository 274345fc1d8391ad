import { AppConfig } from '../../../core/config/app_config';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';

/** The fixed tail of every company-link field: a dot and the product's web domain. */
export function linkSuffix(): string {
  return `.${AppConfig.webDomain}`;
}

/**
 * The text of a company-link field. The field shows the suffix after the typed link, so the
 * text itself holds only what the user typed; `fullText` adds the suffix back.
 */
export class DomainTexteditingController extends TextEditingController {
  get suffix(): string {
    return linkSuffix();
  }

  /** The typed link followed by the suffix, unless the user typed the suffix too. */
  get fullText(): string {
    return this.text.includes(this.suffix) ? this.text : `${this.text}${this.suffix}`;
  }
}
