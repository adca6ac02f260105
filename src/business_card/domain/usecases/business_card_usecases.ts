/*
 * One callable class per card operation, each handing its arguments unchanged to the repository
 * and returning its result. Failures arrive inside the result record.
 */
import type { EntityBusinessCard, EntityInformationBusinessCard } from '../entities/entity_business_card';
import type { RepositoryBusinessCard } from '../repositories/repository_business_card';
import type { ResultRecord } from '@/core/utils/either';

export class UseCaseRecoverInformationBusinessCard {
  constructor(private readonly repository: RepositoryBusinessCard) {}
  /**
   * A user without a card gives a result with neither value nor failure, so check for both.
   */
  call(): Promise<ResultRecord<EntityInformationBusinessCard>> {
    return this.repository.recoverInformationBusinessCard();
  }
}

export class UseCaseRecoverLastBusinessCard {
  constructor(private readonly repository: RepositoryBusinessCard) {}
  call(id: string): Promise<ResultRecord<EntityBusinessCard>> {
    return this.repository.recoverLastBusinessCard(id);
  }
}

export class UseCaseSaveBusinessCard {
  constructor(private readonly repository: RepositoryBusinessCard) {}
  call(card: EntityBusinessCard): Promise<ResultRecord<EntityBusinessCard>> {
    return this.repository.saveBusinessCard(card);
  }
}

export class UseCaseUpdateBusinessCard {
  constructor(private readonly repository: RepositoryBusinessCard) {}
  /**
   * The card must carry its id; without one the data source refuses it and a failure comes back.
   */
  call(card: EntityBusinessCard): Promise<ResultRecord<EntityBusinessCard>> {
    return this.repository.updateBusinessCard(card);
  }
}
