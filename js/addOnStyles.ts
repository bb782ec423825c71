// Style sheets of the screen add-ons; the build writes them beside the screen layer as js/UI-Events.css.
import 'swiper/css';
import 'simple-keyboard/build/css/index.css';
