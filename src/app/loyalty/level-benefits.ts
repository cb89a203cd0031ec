import { imageStorageBase } from '../../environments/environment';

/** One level joined with its dictionary texts, as the level screens show it. */
export interface LevelBenefits {
  id: number;
  /** Address of the level logo. */
  image: string;
  /** Markup. */
  description: string;
  /** Markup texts, in the order received. */
  benefits: string[];
}

/** Address of the logo of the level with this code (the home screen uses it for the member's own level). */
export function levelLogo(codice: string): string {
  return `${imageStorageBase}app-consumer/assets/levels-logo/livello-${codice.toLowerCase()}.svg`;
}
