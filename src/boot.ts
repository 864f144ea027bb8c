import "virtual:theme.css";
import { main } from "./main";

main();
