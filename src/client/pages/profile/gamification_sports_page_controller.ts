import { BasePageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import type { Sport } from '@/common/model/codebook/sport';
import type { GamificationStreaksResponse } from '@/common/model/gamification';
import { UserService } from '@/common/service/user_service';

export interface GamificationSportsPageProps {
  streaksResponse: GamificationStreaksResponse;
}

const hasIcon = (sport: Sport | undefined): sport is Sport => sport?.icon !== undefined;

/**
 * The client's streaks as they were when the page opened, the sports they cover and the sports
 * still to try. Read on every draw, so the code list's arrival shows at once.
 */
export class GamificationSportsPageController extends BasePageController {
  static get to(): GamificationSportsPageController {
    return Registry.find(GamificationSportsPageController);
  }

  constructor(
    readonly props: GamificationSportsPageProps,
    private readonly codeListSports: () => readonly Sport[] = () => UserService.to.sports,
  ) {
    super();
  }

  /** The sports of the streaks with an icon, most practised first, each once. */
  get mySports(): Sport[] {
    const seen = new Set<number>();
    return [...this.props.streaksResponse.streaks]
      .sort((a, b) => b.totalTimes - a.totalTimes)
      .map((streak) => streak.sport)
      .filter(hasIcon)
      .filter((sport) => !seen.has(sport.id) && seen.add(sport.id));
  }

  /** The code list's sports with an icon that none of the streaks covers, by id. */
  get otherSports(): Sport[] {
    const mine = new Set(this.mySports.map((sport) => sport.id));
    return this.codeListSports().filter((sport) => hasIcon(sport) && !mine.has(sport.id));
  }
}
