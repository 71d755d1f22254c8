import { Directive, inject, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import type { CatalogItem } from '../model/catalog';
import { Parameter } from '../model/parameter';
import {
  chosenHobbyIds,
  HobbyChoice,
  hobbyChoices,
  type SharedTourListItem,
  suggestionToPlan,
  TOUR_TYPE_ID,
  TOUR_TYPES,
} from '../model/plan';
import type { ReplyEnvelope } from '../model/reply';
import { PageBase } from '../providers/base';
import { HobbyService } from '../providers/hobby.service';
import { PlanService } from '../providers/plan.service';
import { SCREENS } from './screens';
import { TourSaving } from './tour-saving';

/**
 * What the two tour request forms share: the hobby chips, the tour type, and the request itself (the shared tours
 * that match, then the suggestion, which opens in the tour editor). Each form says how many days it asks for.
 */
@Directive()
export abstract class TourRequestPage extends PageBase implements OnDestroy {
  protected readonly hobbyService = inject(HobbyService);
  protected readonly planService = inject(PlanService);
  protected readonly saving = inject(TourSaving);

  readonly placename = `${Parameter.cityName_EN}, VN, Vietnam`;
  readonly tourTypes = TOUR_TYPES;
  listHobbiesChoice: HobbyChoice[] = [];
  listHobiesChoiceId: number[] = [];
  planType: number = TOUR_TYPE_ID.Relaxed;
  listPlan: SharedTourListItem[] = [];
  /** A request is under way: taps on the create button wait for it. */
  submitting = false;
  protected readonly requests = new Subscription();

  /** The number of days asked for. */
  protected abstract dayCount(): number;
  /** The start date, a local date-time text. */
  protected abstract startDate(): string;
  /** The last date handed to the editor. */
  protected abstract endDate(n: number): string;
  /** The most days the form asks for, and the key of its refusal. */
  protected abstract readonly dayLimit: { max: number; error: string };

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  loadHobbies(): void {
    this.showLoading();
    this.listHobbiesChoice = [];
    this.listHobiesChoiceId = [];
    let open = 2;
    const done = () => {
      open -= 1;
      if (open === 0) this.loading?.dismiss();
    };
    const fill = (isTravel: boolean) => ({
      next: (reply: ReplyEnvelope<CatalogItem[]>) => {
        if (reply.Code === 200) {
          this.listHobbiesChoice = [...this.listHobbiesChoice, ...hobbyChoices(reply.Result)];
          if (isTravel) this.loading?.dismiss();
        } else {
          this.showError(reply.Message);
        }
        done();
      },
      error: () => {
        this.showError(this.translateService.translate('network.error'));
        done();
      },
    });
    this.requests.add(this.hobbyService.GetListFB().subscribe(fill(false)));
    this.requests.add(this.hobbyService.GetListTravel().subscribe(fill(true)));
  }

  changeValue(chip: HobbyChoice): void {
    chip.checked = !chip.checked;
  }

  setPlanType(type: number): void {
    this.planType = type;
  }

  /** Whether n days may be asked for; else the refusal shows. */
  private withinLimit(n: number): boolean {
    if (Number.isInteger(n) && n >= 1 && n <= this.dayLimit.max) return true;
    this.showError(this.translateService.translate(this.dayLimit.error));
    return false;
  }

  /** Shared tours first, then the suggestion. */
  submit(): void {
    if (this.submitting) return;
    this.showLoading();
    this.listPlan = [];
    this.listHobiesChoiceId = chosenHobbyIds(this.listHobbiesChoice);
    const n = this.dayCount();
    if (!this.withinLimit(n)) return;
    this.submitting = true;
    this.requests.add(
      this.planService
        .GetPlanListByCondition(Parameter.portalifier, n, -1, -1, this.listHobiesChoiceId, this.planType)
        .subscribe({
          next: (reply) => {
            // "Nothing found" only means no other visitor shared such a tour; the suggestion is still wanted.
            if (reply.Code === 200 || reply.Code === 404) {
              this.listPlan = reply.Code === 200 && Array.isArray(reply.Result) ? reply.Result : [];
              setTimeout(() => {
                this.loading?.dismiss();
                this.changePageToSuggestPlan();
              }, 0);
            } else {
              this.submitting = false;
              this.showError(reply.Message);
            }
          },
          error: () => {
            this.submitting = false;
            this.showError(this.translateService.translate('network.error'));
          },
        }),
    );
  }

  changePageToSuggestPlan(): void {
    this.listHobiesChoiceId = chosenHobbyIds(this.listHobbiesChoice);
    const n = this.dayCount();
    if (!this.withinLimit(n)) {
      this.submitting = false;
      return;
    }
    this.submitting = true;
    const start = this.startDate();
    const listPlan = this.listPlan;
    const planType = this.planType;
    this.requests.add(
      this.planService.GetSuggestTour(Parameter.portalifier, n, -1, -1, this.listHobiesChoiceId, planType).subscribe({
        next: (reply) => {
          this.submitting = false;
          if (reply.Code !== 200) {
            this.showError(reply.Message, false);
            return;
          }
          const first = Array.isArray(reply.Result) ? reply.Result[0] : undefined;
          if (!first) {
            this.saving.inform(reply.Message);
            return;
          }
          void this.navCtrl.push(SCREENS.PlanDateEditPage, {
            item: suggestionToPlan(first, n, start, planType),
            datefrom: start,
            dateto: this.endDate(n),
            isNew: true,
            canEdit: true,
            isSuggest: true,
            listPlan,
          });
        },
        error: () => {
          this.submitting = false;
          this.showError(this.translateService.translate('network.error'), false);
        },
      }),
    );
  }

  /** An alert that a date before today was chosen; `reset` runs when it is closed. */
  protected refuseEarlyDate(reset: () => void): void {
    void this.alertCtrl
      .create({
        header: this.translateService.translate('error.title'),
        subHeader: this.translateService.translate('error.invaliddatefrom'),
        buttons: [{ text: 'OK', role: 'cancel' }],
      })
      .then((alert) => {
        void alert.onDidDismiss().then(() => reset());
        return alert.present();
      })
      .catch(() => undefined);
  }
}
