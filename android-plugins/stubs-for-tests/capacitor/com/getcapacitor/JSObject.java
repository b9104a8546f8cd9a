// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package com.getcapacitor;

public class JSObject {
    public JSObject() { throw new UnsupportedOperationException("stub"); }
    public JSObject put(String key, String value) { throw new UnsupportedOperationException("stub"); }
    public JSObject put(String key, int value) { throw new UnsupportedOperationException("stub"); }
    public JSObject put(String key, Object value) { throw new UnsupportedOperationException("stub"); }
}
