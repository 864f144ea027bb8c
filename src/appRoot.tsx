import type { ComponentChildren } from "preact";
import { appTheme, appTitle } from "./appSettings";
import { state } from "./calFun";
import { MaterialApp, SafeArea, Scaffold } from "./platform/toolkit/app";
import { CalculatorScreen } from "./screen/CalculatorScreen";
import { displayLines } from "./screen/resultLine";

/** The frame around the calculator, free of side effects so the build can render it too. */
export function appFrame(body: ComponentChildren) {
  const scaffold = <Scaffold title={appTitle} body={body} />;
  const home = <SafeArea>{scaffold}</SafeArea>;
  return <MaterialApp title={appTitle} theme={appTheme} locale="en-US" home={home} />;
}

/**
 * The screen as it first paints, from the engine's start state. The build renders it into
 * the page; the keys do nothing here, their actions arrive when the app hydrates it.
 */
export function startScreen() {
  const calculator = <CalculatorScreen {...displayLines(state)} actionFor={() => () => {}} />;
  return appFrame(calculator);
}
