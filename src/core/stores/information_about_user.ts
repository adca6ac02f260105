import type { UserEntity } from '@/core/entities/user_entity';
import type { FailureOr } from '@/core/utils/either';

/** Where the signed-in user's details come from (the account feature's repository). */
export interface UserInformationSource {
  informationAboutUser(): Promise<FailureOr<UserEntity>>;
}

/** The signed-in user's e-mail, name and photo, as the app bar and the right drawer show them. */
export class InformationAboutUseCase {
  constructor(private readonly repository: UserInformationSource) {}
  call(): Promise<FailureOr<UserEntity>> {
    return this.repository.informationAboutUser();
  }
}
