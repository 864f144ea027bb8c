/*
 * Loads the theme's styles, then starts the app through main.
 */
import "virtual:theme.css";
import { start } from "./main";

start();
