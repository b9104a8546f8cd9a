// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package com.getcapacitor;

public class PluginCall {
    public String getMethodName() { throw new UnsupportedOperationException("stub"); }
    public String getString(String name) { throw new UnsupportedOperationException("stub"); }
    public Boolean getBoolean(String name, Boolean defaultValue) { throw new UnsupportedOperationException("stub"); }
    public Integer getInt(String name, Integer defaultValue) { throw new UnsupportedOperationException("stub"); }
    public void resolve() { throw new UnsupportedOperationException("stub"); }
    public void resolve(JSObject data) { throw new UnsupportedOperationException("stub"); }
    public void reject(String msg) { throw new UnsupportedOperationException("stub"); }
}
