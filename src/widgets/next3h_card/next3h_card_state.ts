import type { Asset } from '../../models.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import { n3Load, type N3Engine, type N3Loaded } from './next3h_card_load.ts';

/**
 * The state of the next-hours card and of the buy/sell box: one load when
 * shown, applied only while still shown, and never again for the life of the view.
 */
export class N3ViewState extends ScreenState {
  loading = true;
  /** Undefined while loading and when the load gave none. */
  result: N3Loaded | undefined = undefined;

  constructor(
    private readonly asset: Asset,
    private readonly engine: N3Engine,
  ) {
    super();
  }

  protected override init(): void {
    void n3Load(this.engine, this.asset).then((result) =>
      this.setState(() => {
        this.result = result;
        this.loading = false;
      }),
    );
  }
}
