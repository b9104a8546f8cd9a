/**
 * The resolved app definition: read-only records built once at start-up from the
 * definition data file. Every reference to a screen (its entry, its dashboard card,
 * its drawer entry, the search index) is the same object.
 */

/** A colour written #AARRGGBB. */
export type ArgbColour = string;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type IconFontFamily = "FontAwesome5_Solid" | "FontAwesome5_Brands";

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly matchTextDirection: boolean;
}

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** CSS weight, 100 to 900. */
  readonly fontWeight: number;
  readonly italic: boolean;
  readonly color: ArgbColour;
}

// ---- Theme ----

export interface ColourScheme {
  readonly primary: ArgbColour;
  readonly primaryVariant: ArgbColour;
  readonly secondary: ArgbColour;
  readonly secondaryVariant: ArgbColour;
  readonly surface: ArgbColour;
  readonly background: ArgbColour;
  readonly error: ArgbColour;
  readonly onPrimary: ArgbColour;
  readonly onSecondary: ArgbColour;
  readonly onSurface: ArgbColour;
  readonly onBackground: ArgbColour;
  readonly onError: ArgbColour;
  readonly brightness: "light" | "dark";
}

export const TEXT_ROLES = [
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
  "subtitle1",
  "subtitle2",
  "body1",
  "body2",
  "caption",
  "button",
  "overline",
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

export interface TextTheme {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly italic: boolean;
  readonly sizes: Readonly<Record<TextRole, number>>;
}

export interface IconTheme {
  readonly size: number;
  readonly opacity: number;
}

export interface Shape {
  readonly cornerRadius: number;
  readonly borderColor: ArgbColour;
  readonly borderWidth: number;
}

export interface AppBarTheme {
  readonly brightness: "light" | "dark";
  readonly color: ArgbColour;
  readonly iconColor: ArgbColour;
  readonly iconSize: number;
  readonly titleStyle: TextStyle | null;
}

export interface ThemeDefinition {
  /** The key the theme has in the data file ("app", "screen", "dashboard"). */
  readonly name: string;
  readonly colorScheme: ColourScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly shape: Shape;
  /** An app-bar style of the theme's own; none means primary with on-primary content. */
  readonly appBar: AppBarTheme | null;
}

// ---- Screens ----

export type MenuAction = "search" | "about";

export type NavigationMode = "drawer" | "backButton" | "none" | (string & {});

export type BannerPlacement = "adMobBanner" | "facebookBanner";
export type InterstitialPlacement = "adMobInterstitial" | "facebookInterstitial";

export type ScreenKind = "audioplayer" | "qrcodegenerator" | "dashboard" | "about";

/** Fields every screen kind shares. */
export interface ScreenDefinitionBase {
  readonly kind: ScreenKind;
  readonly routeId: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchTokens: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly menuActions: readonly MenuAction[];
  /** The screen's own theme; none means the app theme. */
  readonly theme: ThemeDefinition | null;
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly requiredPermissions: readonly string[];
}

export const AUDIO_SOURCE_TYPES = ["AudioSourceType.assets", "AudioSourceType.network"] as const;
export type AudioSourceType = (typeof AUDIO_SOURCE_TYPES)[number];

export interface TrackInfo {
  readonly title: string | null;
  readonly artist: string | null;
  /** Never set in the definition; filled at run time by the artwork loader. */
  readonly picture: Uint8Array | null;
}

export interface TrackSource {
  /** Typed as text: a value outside the two known types is a load-time error. */
  readonly sourceType: AudioSourceType | (string & {});
  /** Asset path inside the package, or the full URL of a network track. */
  readonly path: string;
  readonly info: TrackInfo;
}

export interface AudioPlayerScreenDefinition extends ScreenDefinitionBase {
  readonly kind: "audioplayer";
  readonly tracks: readonly TrackSource[];
  /** Three flags the definition carries and compares; nothing depends on them. */
  readonly reservedFlags: readonly [boolean, boolean, boolean];
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

export interface QrGeneratorScreenDefinition extends ScreenDefinitionBase {
  readonly kind: "qrcodegenerator";
}

export interface AboutScreenDefinition extends ScreenDefinitionBase {
  readonly kind: "about";
  readonly developerName: string;
  readonly developerPageUrl: string;
}

// ---- Dashboard ----

export interface GridTile {
  readonly columnSpan: number;
  /** Height in cells along the scroll direction; none fits the content. */
  readonly cellHeight: number | null;
}

export interface ItemRef {
  readonly ownerRoute: string;
  readonly key: string;
}

export interface IconStyle {
  readonly color: ArgbColour;
  readonly size: number;
  readonly opacity: number;
}

export interface CardStyle {
  readonly title: string;
  readonly titleStyle: TextStyle | null;
  readonly subtitleStyle: TextStyle | null;
  readonly image: string;
  readonly cardColor: ArgbColour;
  readonly panelColor: ArgbColour;
  readonly cornerRadius: number;
  readonly borderColor: ArgbColour;
  readonly borderWidth: number;
  readonly margin: Insets;
  readonly iconStyle: IconStyle;
  readonly tile: GridTile;
}

export interface GroupTitle {
  readonly kind: "groupTitle";
  readonly text: string;
  readonly textStyle: TextStyle | null;
  readonly secondaryStyle: TextStyle | null;
  readonly insets: Insets;
  readonly tile: GridTile;
}

export interface ScreenCard {
  readonly kind: "screenCard";
  readonly screen: ScreenDefinition;
  readonly style: CardStyle;
}

export interface LinkCard {
  readonly kind: "linkCard";
  readonly url: string;
  readonly style: CardStyle;
}

export interface CarouselGroup {
  readonly kind: "carousel";
  readonly items: readonly ItemRef[];
  readonly viewportFraction: number;
  readonly tile: GridTile;
}

export type DashboardItem = GroupTitle | ScreenCard | LinkCard | CarouselGroup;

export interface LinkButton {
  readonly icon: IconGlyph;
  readonly url: string;
  readonly color: ArgbColour;
  readonly size: number;
  readonly insets: Insets;
}

export interface LinkButtonBar {
  readonly buttons: readonly LinkButton[];
  readonly direction: "vertical" | "horizontal";
  readonly alignment: "start" | "center" | "end";
}

export interface DashboardDefinition extends ScreenDefinitionBase {
  readonly kind: "dashboard";
  readonly linkButtons: LinkButtonBar;
  readonly headerHeight: number;
  readonly layout: readonly ItemRef[];
  readonly columns: number;
}

export type ScreenDefinition =
  | AudioPlayerScreenDefinition
  | QrGeneratorScreenDefinition
  | DashboardDefinition
  | AboutScreenDefinition;

/** A screen and the dashboard elements that show it (or, for a dashboard, its own elements). */
export interface ScreenEntry {
  readonly screen: ScreenDefinition;
  readonly cards: ReadonlyMap<string, DashboardItem>;
}

// ---- Drawer ----

export interface DrawerScreenEntry {
  readonly kind: "screen";
  readonly screen: ScreenDefinition;
}

export interface DrawerDivider {
  readonly kind: "divider";
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerScreenEntry | DrawerDivider;

export interface DrawerDefinition {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;
}

// ---- Ads, rating, crash reporting ----

export interface AdMobAdUnit {
  readonly network: "admob";
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  readonly adUnitId: string;
}

export interface FacebookAdUnit {
  readonly network: "facebook";
  /** 15 digits + "_" + 15 digits. */
  readonly placementId: string;
}

export type AdUnit = AdMobAdUnit | FacebookAdUnit;

export interface AdServiceConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatingConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly applicationId: string;
  readonly message: string;
}

export interface CrashReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

/** A notice shown once per installation after the first frame. */
export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
}

export interface AppDefinition {
  readonly displayName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly appTheme: ThemeDefinition;
  readonly drawer: DrawerDefinition;
  readonly interstitialAdUnits: readonly AdUnit[];
  readonly bannerAdUnits: readonly AdUnit[];
  readonly additionalAdUnits: readonly AdUnit[];
  readonly interstitialDelayMs: number;
  readonly startRoute: string;
  readonly adServiceConfig: AdServiceConfig;
  readonly analyticsUserId: string | null;
  readonly ratingConfig: RatingConfig;
  readonly crashReportingConfig: CrashReportingConfig;
  readonly launchNotice: LaunchNotice | null;
  /** The first entry whose screen has this route id; throws for an unknown id. */
  entryFor(routeId: string): ScreenEntry;
}
