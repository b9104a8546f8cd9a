/**
 * Schema of the raw definition data file, as the app builder writes it: themes are
 * named by key, cards and drawer entries name screens by route id, dashboard items are
 * references. Used by the definition checker and by tests only; the runtime app never
 * imports it (zod stays out of the bundle), it only uses the inferred type.
 *
 * The schema fixes the shape. Identifier forms, asset paths and cross-references are
 * checked separately (problems.ts), so a data file with a broken reference still has
 * a type and can be handed to the resolver in tests.
 */
import { z } from "zod";
import { TEXT_ROLES } from "../types.ts";

const argbColour = z
  .string()
  .regex(/^#[0-9A-Fa-f]{8}$/, { error: "Expected a colour written #AARRGGBB." });

const insets = z.strictObject({
  left: z.number(),
  top: z.number(),
  right: z.number(),
  bottom: z.number(),
});

const iconGlyph = z.strictObject({
  codePoint: z.int().nonnegative(),
  fontFamily: z.enum(["FontAwesome5_Solid", "FontAwesome5_Brands"]),
  matchTextDirection: z.boolean(),
});

const fontWeight = z.int().min(100).max(900);

const textStyle = z.strictObject({
  fontFamily: z.string().min(1),
  fontSize: z.number().positive(),
  fontWeight,
  italic: z.boolean(),
  color: argbColour,
});

const brightness = z.enum(["light", "dark"]);

const theme = z.strictObject({
  colorScheme: z.strictObject({
    primary: argbColour,
    primaryVariant: argbColour,
    secondary: argbColour,
    secondaryVariant: argbColour,
    surface: argbColour,
    background: argbColour,
    error: argbColour,
    onPrimary: argbColour,
    onSecondary: argbColour,
    onSurface: argbColour,
    onBackground: argbColour,
    onError: argbColour,
    brightness,
  }),
  textTheme: z.strictObject({
    fontFamily: z.string().min(1),
    fontWeight,
    italic: z.boolean(),
    sizes: z.strictObject(
      Object.fromEntries(TEXT_ROLES.map((role) => [role, z.number().positive()])) as Record<
        (typeof TEXT_ROLES)[number],
        z.ZodNumber
      >,
    ),
  }),
  iconTheme: z.strictObject({
    size: z.number().positive(),
    opacity: z.number().min(0).max(1),
  }),
  shape: z.strictObject({
    cornerRadius: z.number().nonnegative(),
    borderColor: argbColour,
    borderWidth: z.number().nonnegative(),
  }),
  appBar: z
    .strictObject({
      brightness,
      color: argbColour,
      iconColor: argbColour,
      iconSize: z.number().positive(),
      titleStyle: textStyle.nullable(),
    })
    .nullable(),
});

const gridTile = z.strictObject({
  columnSpan: z.int().positive(),
  cellHeight: z.number().positive().nullable(),
});

const itemRef = z.strictObject({
  ownerRoute: z.string(),
  key: z.string(),
});

const cardStyle = z.strictObject({
  title: z.string(),
  titleStyle: textStyle.nullable(),
  subtitleStyle: textStyle.nullable(),
  image: z.string(),
  cardColor: argbColour,
  panelColor: argbColour,
  cornerRadius: z.number().nonnegative(),
  borderColor: argbColour,
  borderWidth: z.number().nonnegative(),
  margin: insets,
  iconStyle: z.strictObject({
    color: argbColour,
    size: z.number().positive(),
    opacity: z.number().min(0).max(1),
  }),
  tile: gridTile,
});

const dashboardItem = z.discriminatedUnion("kind", [
  z.strictObject({
    kind: z.literal("groupTitle"),
    text: z.string(),
    textStyle: textStyle.nullable(),
    secondaryStyle: textStyle.nullable(),
    insets,
    tile: gridTile,
  }),
  z.strictObject({
    kind: z.literal("screenCard"),
    /** Route id of the screen the card opens. */
    screen: z.string(),
    style: cardStyle,
  }),
  z.strictObject({
    kind: z.literal("linkCard"),
    url: z.string().min(1),
    style: cardStyle,
  }),
  z.strictObject({
    kind: z.literal("carousel"),
    items: z.array(itemRef),
    viewportFraction: z.number().positive().max(1),
    tile: gridTile,
  }),
]);

/** Fields every screen kind shares; `theme` is a key of `themes` or null. */
const screenBase = {
  routeId: z.string(),
  icon: iconGlyph,
  title: z.string(),
  searchTokens: z.array(z.string()),
  navigationMode: z.string(),
  menuActions: z.array(z.enum(["search", "about"])),
  theme: z.string().nullable(),
  backgroundImage: z.string().nullable(),
  bannerEnabled: z.boolean(),
  bannerPlacements: z.array(z.enum(["adMobBanner", "facebookBanner"])),
  interstitialPlacements: z.array(z.enum(["adMobInterstitial", "facebookInterstitial"])),
  requiredPermissions: z.array(z.string()),
};

const trackSource = z.strictObject({
  /** Kept as text: an unknown type is reported by the checker, and fails at load time. */
  sourceType: z.string(),
  path: z.string().min(1),
  info: z.strictObject({
    title: z.string().nullable(),
    artist: z.string().nullable(),
  }),
});

const linkButton = z.strictObject({
  icon: iconGlyph,
  url: z.string().min(1),
  color: argbColour,
  size: z.number().positive(),
  insets,
});

const cards = z.record(z.string(), dashboardItem);

const screenEntry = z.discriminatedUnion("kind", [
  z.strictObject({
    kind: z.literal("audioplayer"),
    screen: z.strictObject({
      ...screenBase,
      tracks: z.array(trackSource),
      reservedFlags: z.tuple([z.boolean(), z.boolean(), z.boolean()]),
      setAsNotificationEnabled: z.boolean(),
      setAsAlarmEnabled: z.boolean(),
    }),
    cards,
  }),
  z.strictObject({
    kind: z.literal("qrcodegenerator"),
    screen: z.strictObject(screenBase),
    cards,
  }),
  z.strictObject({
    kind: z.literal("dashboard"),
    screen: z.strictObject({
      ...screenBase,
      linkButtons: z.strictObject({
        direction: z.enum(["vertical", "horizontal"]),
        alignment: z.enum(["start", "center", "end"]),
        buttons: z.array(linkButton),
      }),
      headerHeight: z.number().nonnegative(),
      columns: z.int().positive(),
      layout: z.array(itemRef),
    }),
    cards,
  }),
  z.strictObject({
    kind: z.literal("about"),
    screen: z.strictObject({
      ...screenBase,
      developerName: z.string(),
      developerPageUrl: z.string(),
    }),
    cards,
  }),
]);

const drawerEntry = z.discriminatedUnion("kind", [
  z.strictObject({
    kind: z.literal("screen"),
    /** Route id of the screen the entry opens. */
    screen: z.string(),
  }),
  z.strictObject({
    kind: z.literal("divider"),
    height: z.number().nonnegative(),
    thickness: z.number().nonnegative(),
    indent: z.number().nonnegative(),
  }),
]);

const adUnit = z.discriminatedUnion("network", [
  z.strictObject({ network: z.literal("admob"), adUnitId: z.string() }),
  z.strictObject({ network: z.literal("facebook"), placementId: z.string() }),
]);

export const definitionDataSchema = z.strictObject({
  displayName: z.string(),
  versionName: z.string().min(1),
  versionCode: z.int().nonnegative(),
  applicationId: z.string().min(1),
  builderVersion: z.string().min(1),
  themes: z.record(z.string(), theme),
  /** Key of the theme in `themes` used by screens without a theme of their own. */
  appTheme: z.string(),
  screens: z.array(screenEntry).min(1),
  drawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    headerImage: z.string(),
    entries: z.array(drawerEntry),
  }),
  interstitialAdUnits: z.array(adUnit),
  bannerAdUnits: z.array(adUnit),
  additionalAdUnits: z.array(adUnit),
  interstitialDelayMs: z.int().nonnegative(),
  startRoute: z.string(),
  adServiceConfig: z.strictObject({
    baseUrl: z.string(),
    appKey: z.string(),
    signingKey: z.string(),
    enabled: z.boolean(),
  }),
  analyticsUserId: z.string().nullable(),
  ratingConfig: z.strictObject({
    enabled: z.boolean(),
    minimumDays: z.int().nonnegative(),
    remindDays: z.int().nonnegative(),
    applicationId: z.string().min(1),
    message: z.string(),
  }),
  crashReportingConfig: z.strictObject({
    userId: z.string(),
    dsn: z.string(),
  }),
  launchNotice: z.strictObject({ title: z.string(), message: z.string() }).nullable(),
});

export type DefinitionData = z.infer<typeof definitionDataSchema>;
