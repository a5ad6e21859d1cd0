import { Config } from "../config/config";
import { SvgPicture } from "../platform/widgets";
import "./turn_upright_prompt.css";

/** What shows instead of the app on a phone held on its side: an icon and one line, in the app's colours. */
export function TurnUprightPrompt() {
  return (
    <div class="turn-upright" role="alert" style={{ background: Config.colorBackgorund.css }}>
      <SvgPicture asset="assets/turn_upright.svg" class="turn-upright-icon" />
      <p class="turn-upright-text">
        <span class="bold" style={{ color: Config.colorText.css }}>
          TURN YOUR PHONE{" "}
        </span>
        <span class="regular" style={{ color: Config.colorPrimary.css }}>
          UPRIGHT
        </span>
      </p>
    </div>
  );
}
