// The default font family, bundled from the font package (no download at run time).
import "@fontsource/plus-jakarta-sans/400.css";
import "@fontsource/plus-jakarta-sans/500.css";
import "@fontsource/plus-jakarta-sans/600.css";
import "@fontsource/plus-jakarta-sans/700.css";
import "@fontsource/plus-jakarta-sans/800.css";
// MavenPro (the result prompt, the settings items) and Play (the banner title), bundled the same way.
import "@fontsource/maven-pro/400.css";
import "@fontsource/maven-pro/600.css";
import "@fontsource/play/400.css";
