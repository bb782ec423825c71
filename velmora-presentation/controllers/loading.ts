import { reactive } from 'vue';

/** Start-up progress, shown by the loading screen. */
export class LoadingController {
  private readonly state = reactive({ processStatus: '' });

  get processStatus(): string {
    return this.state.processStatus;
  }

  set processStatus(text: string) {
    this.state.processStatus = text;
  }
}
