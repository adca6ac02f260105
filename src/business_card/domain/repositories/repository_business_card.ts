import type { EntityBusinessCard, EntityInformationBusinessCard } from '../entities/entity_business_card';
import type { ResultRecord } from '@/core/utils/either';

export abstract class RepositoryBusinessCard {
  /** The listing entry; no value and no failure when the user has no card. */
  abstract recoverInformationBusinessCard(): Promise<ResultRecord<EntityInformationBusinessCard>>;
  abstract recoverLastBusinessCard(id: string): Promise<ResultRecord<EntityBusinessCard>>;
  abstract saveBusinessCard(card: EntityBusinessCard): Promise<ResultRecord<EntityBusinessCard>>;
  abstract updateBusinessCard(card: EntityBusinessCard): Promise<ResultRecord<EntityBusinessCard>>;
}
