import { mdiClose } from "@mdi/js";
import { appFrame, appTitle } from "./appRoot";
import { adsInitialization, bannerAdSettings, bannerPlacement } from "./bannerAd";
import { conversition, state } from "./calFun";
import { type BannerAd, getMobileAds } from "./platform/ads";
import { Card } from "./platform/card";
import { cssColor } from "./platform/color";
import { showDialog } from "./platform/dialog";
import { Icon } from "./platform/icon";
import { InkButton } from "./platform/ink";
import { Navigator } from "./platform/navigator";
import { registerOfflineWorker } from "./platform/offlineWorker";
import { requestPortraitUp } from "./platform/orientation";
import {
  type BuildContext,
  mount,
  runApp,
  State,
  StatefulWidget,
  StatelessWidget,
} from "./platform/widget";
import { CalculatorScreen } from "./screen/CalculatorScreen";
import { ConvertDialog } from "./screen/convertDialog";
import { InfoDialog } from "./screen/infoDialog";
import { howToText, infoText } from "./screen/infoTexts";
import { inStateChange, type KeyHost, keyAction } from "./screen/keyActions";
import { resultLineText } from "./screen/resultLine";

const closeSplash = 0xff03a9f4;

export function main(): void {
  runApp(new MyApp());
}

export class MyApp extends StatelessWidget {
  build(_context: BuildContext) {
    requestPortraitUp();
    return appFrame(mount(new Calculator()));
  }
}

export class Calculator extends StatefulWidget {
  createState(): _CalculatorState {
    return new _CalculatorState();
  }
}

export class _CalculatorState extends State {
  bannerAd: BannerAd | null = null;
  readonly infoText = infoText;
  readonly howToText = howToText;

  // No step waits for an answer: the client shows the banner once it has loaded.
  override initState(): void {
    super.initState();
    const ads = getMobileAds();
    void ads.initialize(adsInitialization());
    const banner = this.createBannerAd();
    void ads.load(banner);
    void ads.show(banner, bannerPlacement);
    this.bannerAd = banner;
  }

  override dispose(): void {
    if (this.bannerAd) void getMobileAds().dispose(this.bannerAd);
    super.dispose();
  }

  build(context: BuildContext) {
    const host: KeyHost = {
      setState: (action) => this.setState(action),
      openConvert: () => showDialog(context, () => this.diolog()),
      openInfo: () => showDialog(context, () => this.infoDiolog()),
    };
    return (
      <CalculatorScreen
        inputLine={state.displayInputs ?? ""}
        resultLine={resultLineText(state)}
        actionFor={(label) => keyAction(label, host)}
      />
    );
  }

  diolog() {
    const choose = (unitKey: string) =>
      inStateChange(this, () => {
        conversition(unitKey);
        Navigator.of(this.context).pop();
      });
    return <ConvertDialog subject={`${String(state.displayInputs)} into`} onChoose={choose} />;
  }

  infoDiolog() {
    return (
      <InfoDialog
        title={appTitle}
        infoText={this.infoText}
        howToText={this.howToText}
        closeButton={this.crossButton()}
      />
    );
  }

  crossButton() {
    return (
      <Card elevation={5} radius={35}>
        <div class="oval-clip">
          <InkButton
            class="cross-button"
            splashColor={cssColor(closeSplash)}
            ariaLabel="Close"
            onPress={() => Navigator.of(this.context).pop()}
          >
            <Icon path={mdiClose} size={19} color="#000" />
          </InkButton>
        </div>
      </Card>
    );
  }

  createBannerAd(): BannerAd {
    return getMobileAds().createBanner(bannerAdSettings());
  }
}

main();
registerOfflineWorker();
